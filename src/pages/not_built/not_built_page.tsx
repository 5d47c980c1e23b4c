import { notBuiltText } from '../../config/texts';
import { CommonAppBar } from '../../widget/navigation_app_bar';

/** What a page that is not there yet shows. */
export function NotBuiltView({ title = '' }: { title?: string }) {
  return (
    <div className="page">
      <CommonAppBar title={title} />
      <div className="not-built">
        <img src="/assets/common/empty_data.png" alt="" width={160} height={160} onError={(e) => (e.currentTarget.style.display = 'none')} />
        <span>{notBuiltText}</span>
      </div>
    </div>
  );
}

/** Makes the stand-in page of a route that later work fills in. */
export function notBuilt(title: string) {
  return function NotBuiltPage() {
    return <NotBuiltView title={title} />;
  };
}
