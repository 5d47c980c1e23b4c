/*
 * Shows one text chapter, its name in the app bar and its HTML through SafeHtml. The route
 * arguments go to both the state, which picks out name and text, and the controller, which takes
 * the ids and the earlier duration from them.
 */
import { observer } from 'mobx-react-lite';
import { useRouteArgs } from '../../routers/route_context';
import { useController } from '../../routers/use_controller';
import { screenWidth, sp, w } from '../../utils/screen_util';
import { CommonAppBar } from '../../widget/navigation_app_bar';
import { SafeHtml } from '../../widget/safe_html';
import { CourseFileController } from './course_file_controller';
import { CourseFileState } from './course_file_state';
import './course_file.css';

export const CourseFilePage = observer(function CourseFilePage() {
  const args = useRouteArgs();
  // The render does not read state.seconds, so the controller's tick each second causes no redraw.
  const controller = useController(CourseFileController, () => new CourseFileController(new CourseFileState(args), args));
  const { state } = controller;
  return (
    <div className="page course-file">
      <CommonAppBar title={state.chapterName} />
      <div className="page-body" style={{ padding: `${w(12)}px ${w(16)}px` }}>
        <SafeHtml
          html={state.textContent}
          className="course-file-html"
          style={{ fontSize: sp(15), ['--figure-width' as string]: `${screenWidth() - 32}px` }}
        />
      </div>
    </div>
  );
});
