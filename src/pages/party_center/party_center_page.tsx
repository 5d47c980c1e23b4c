/*
 * Shows the party centres on a map and connects the map to its controller. Once the map reports
 * that it is ready, the controller loads the centres into the state; the observer then redraws
 * with the new markerList and passes it to the map.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useController } from '../../routers/use_controller';
import { MapView } from '../../widget/map_view';
import { CommonAppBar } from '../../widget/navigation_app_bar';
import { PartyCenterController, mapSettings } from './party_center_controller';
import { PartyCenterState } from './party_center_state';

/** The party centres of the region on a map. */
export const PartyCenterPage = observer(function PartyCenterPage() {
  const controller = useController(PartyCenterController, () => new PartyCenterController(new PartyCenterState()));
  // Holds the settings of the first render, so redraws caused by new markers hand the map the same
  // object.
  const [settings] = useState(mapSettings);
  return (
    <div className="page">
      <CommonAppBar title="党群中心" />
      <MapView
        settings={settings}
        markers={controller.state.markerList}
        label="党群中心地图"
        onMapCreated={(map) => void controller._onMapCreated(map)}
      />
    </div>
  );
});
