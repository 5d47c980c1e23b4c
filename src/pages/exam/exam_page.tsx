/*
 * Draws a page of tabs, one per exam type, with a list of exam records in each. The tabs appear
 * only once the page state's tabsReady is set, which happens together with its exam types. A tab
 * passes its type and the page's isCenter flag to a records controller, and draws the rows held in
 * that controller's state. A tap on a row's button goes back to the same controller, which opens
 * the route that fits the row's status.
 */
import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { CourseMenuEntity } from '../../entities/course_menu_entity';
import type { ExamRecordItemEntity } from '../../entities/exam_record_item_entity';
import { useRouteArgs } from '../../routers/route_context';
import { useController } from '../../routers/use_controller';
import { css, partyRed } from '../../style/colors';
import { sp, w } from '../../utils/screen_util';
import { CommonAppBar } from '../../widget/navigation_app_bar';
import { KeepAliveTabs } from '../../widget/keep_alive_tabs';
import { RefreshList } from '../../widget/refresh/refresh_list';
import { ExamController } from './exam_controller';
import { ExamRecordsController } from './exam_records_controller';
import { ExamRecordsState } from './exam_records_state';
import { resultLine, rowAction } from './exam_row';
import { ExamState } from './exam_state';
import './exam.css';

/** The tab indicator and selected label: red in both identities. */

/** The exam centre ("考试中心") or the user's own exam records: one tab per exam type. */
export const ExamPage = observer(function ExamPage() {
  const { title } = useRouteArgs<{ title?: unknown }>();
  // The route argument is unknown, so a title that is missing or not a string becomes an empty
  // one; the app bar and the controller get the same text.
  const text = typeof title === 'string' ? title : '';
  const controller = useController(ExamController, () => new ExamController(new ExamState(), text));
  const { state } = controller;
  return (
    <div className="page">
      <CommonAppBar title={text} />
      {state.tabsReady && (
        <KeepAliveTabs
          className="exam-tabs"
          swipeable
          color={partyRed}
          tabs={state.examTypes.map((type, i) => ({ key: `${type.id ?? 'none'}-${i}`, title: type.name ?? '', type }))}
          render={(tab) => <ExamRecordsPage examType={tab.type} isCenter={controller.isCenter} />}
        />
      )}
    </div>
  );
});

/** One exam type's list, kept alive while its tab is off screen. */
export const ExamRecordsPage = observer(function ExamRecordsPage({ examType, isCenter }: { examType: CourseMenuEntity; isCenter: boolean }) {
  // An entry that could not be read keeps its place in rows and draws nothing, so the index keys
  // of the rows after it do not shift.
  const controller = useController(ExamRecordsController, () => new ExamRecordsController(new ExamRecordsState(), examType, isCenter));
  return (
    <RefreshList>
      {controller.state.rows.map((row, i) => (row ? <ExamRow key={i} row={row} onTap={() => controller.open(row)} /> : null))}
    </RefreshList>
  );
});

/**
 * The row keeps no state: the button's label and the result line are worked out from the record on
 * every render. A handed-in record gets a coloured grade word before the grey text; otherwise only
 * the grey text is drawn.
 */
function ExamRow({ row, onTap }: { row: ExamRecordItemEntity; onTap: () => void }) {
  const action = rowAction(row);
  const line = resultLine(row);
  return (
    <div className="exam-row" style={{ height: w(80), padding: `0 ${w(16)}px`, gap: w(12) }}>
      <div className="exam-row-main">
        <div className="exam-row-name" style={{ fontSize: sp(16) }}>
          {row.examName ?? ''}
        </div>
        <div className="exam-row-result" style={{ fontSize: sp(13), marginTop: w(8) }}>
          {line.word && <span style={{ color: css(line.word.color) }}>{line.word.text}</span>}
          <span className="exam-row-grey">{line.text}</span>
        </div>
      </div>
      <Button className="exam-row-button" shape="rounded" size="small" style={{ width: w(90), fontSize: sp(14) }} onClick={onTap}>
        {action.label}
      </Button>
    </div>
  );
}
