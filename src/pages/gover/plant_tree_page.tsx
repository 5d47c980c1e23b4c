import { CommonAppBar } from '../../widget/navigation_app_bar';

/** The picture is drawn at 3x: its natural size is a third of its pixels. */
const pictureDensity = 3;

/** "我在西藏有棵树": one picture at its natural size, centred. */
export function PlantTreePage() {
  return (
    <div className="page">
      <CommonAppBar title="我在西藏有棵树" />
      <div className="page-body" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img
          src="/assets/gover/cloud_tree.png"
          alt="我在西藏有棵树"
          style={{ flex: 'none', maxWidth: 'none' }}
          onLoad={(e) => {
            const img = e.currentTarget;
            img.style.width = `${img.naturalWidth / pictureDensity}px`;
            img.style.height = `${img.naturalHeight / pictureDensity}px`;
          }}
        />
      </div>
    </div>
  );
}
