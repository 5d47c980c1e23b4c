/*
 * Shows a map with a cancel button and, when picking, a send button. The controller takes its mode
 * from locationBody, receives the map through onMapCreated and supplies the markers, whose changes
 * render this observer again.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { mapSettings } from '../../config/map_settings';
import type { ImLocationBody } from '../../platform/im';
import { defaultCamera } from '../../platform/map';
import { Nav } from '../../routers/navigator';
import { useRoute } from '../../routers/route_context';
import { useController } from '../../routers/use_controller';
import { UserStore } from '../../store/user_store';
import { Registry } from '../../utils/registry';
import { MapView } from '../../widget/map_view';
import { ChatLocationController } from './chat_location_controller';
import './chat_location.css';

export interface ChatLocationPageProps {
  /** A location message's body to show; without it the page picks the device's place. */
  locationBody?: ImLocationBody;
}

/** A full-screen map: picks the device's place for sending, or shows a sent place. */
export const ChatLocationPage = observer(function ChatLocationPage({ locationBody }: ChatLocationPageProps) {
  const route = useRoute();
  const controller = useController(ChatLocationController, () => new ChatLocationController(locationBody));
  // Built once by the state initialiser, so that a render caused by a new marker passes MapView
  // the same settings object.
  const [settings] = useState(() => ({ ...mapSettings(), initialCamera: defaultCamera, compassEnabled: false }));
  // The party colour also applies when no user store is registered.
  const party = Registry.tryFind(UserStore)?.isPartyTheme ?? true;
  // Cancelling closes the page without a value. Sending closes it with the last result, which is
  // undefined before the first one arrives and may lack an address or coordinates, so the opener
  // has to handle both.
  return (
    <div className="page chat-location-page">
      <MapView settings={settings} markers={controller.state.markerList} label="位置地图" onMapCreated={(map) => controller.onMapCreated(map)} />
      <div className="chat-location-bar">
        <button type="button" className="chat-location-cancel" onClick={() => Nav.popRoute(route)}>
          取消
        </button>
        {controller.isPicking && (
          <button
            type="button"
            className="chat-location-send"
            style={{ background: party ? '#ED1A19' : '#0093FA' }}
            onClick={() => Nav.popRoute(route, controller.result)}
          >
            发送
          </button>
        )}
      </div>
    </div>
  );
});
