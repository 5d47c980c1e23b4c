/*
 * Lays out the statistics of a party branch: names and introduction, dues, member counts, four
 * pies and a bar for each age group. The figures come from one map keyed by Chinese labels, which
 * the controller loads and reads key by key with a fall-back for a missing or mistyped value. The
 * page therefore draws in full before the load ends and after a failed one. It observes both the
 * map and the selected age group, so a new map or a tap on a bar draws it again.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController } from '../../routers/use_controller';
import { sp, w, screenWidth } from '../../utils/screen_util';
import { CommonAppBar } from '../../widget/navigation_app_bar';
import { MyPartyOrgController, ageKeys, barLengths, formatDecimal, pieCells } from './my_party_org_controller';
import { MyPartyOrgState } from './my_party_org_state';
import { pieValues } from './pie_sections';
import { PieChartView } from './pie_chart_view';
import './my_party_org.css';

function SectionTitle({ text }: { text: string }) {
  return (
    <h2 className="org-stat-title" style={{ fontSize: sp(16), padding: `${w(14)}px 0 ${w(8)}px` }}>
      {text}
    </h2>
  );
}

/**
 * Marks a figure inside a sentence; being a span, it keeps the text around it on the same line.
 */
const Red = ({ children }: { children: ReactNode }) => <span className="org-stat-red">{children}</span>;

/** The statistics of the member's party branch. */
export const MyPartyOrgPage = observer(function MyPartyOrgPage() {
  const controller = useController(MyPartyOrgController, () => new MyPartyOrgController(new MyPartyOrgState()));
  const { state } = controller;
  // The three readers below run during render, which is how this observer comes to follow the
  // statistics map. A missing key reads "", 0 or 0.0, and a key has to equal the server's label
  // character by character.
  const text = (key: string) => controller.getStringValueForKey(key);
  // Accepts whole numbers only: a value of 1.5 or the text "12" reads as 0.
  const int = (key: string) => controller.getIntValueForKey(key);
  const decimal = (key: string) => formatDecimal(controller.getDoubleValueForKey(key));
  // Used twice: printed in the sentence on membership, and as the whole against which each of the
  // four pies sets its part.
  const total = int('总党员人数');
  // Follows the order of ageKeys, so one index stands for the same group in ages, bars and
  // state.selectedAge.
  const ages = ageKeys.map((k) => int(k));
  // The largest count gets the full length and the others their proportion: counts of 2 and 4 on a
  // length of 200 give 100 and 200. Of the w(155) held back, 32 is the page's side padding and 70
  // the label column, which leaves 53 for the axis and the count behind the bar.
  const bars = barLengths(ages, screenWidth() - w(155));
  // A plain function called in the markup, not a component. The alt text is empty because the
  // picture is decoration beside text that says it all.
  const icon = (name: string) => <img src={`/assets/me/${name}.png`} alt="" width={w(40)} height={w(40)} style={{ flex: 'none' }} />;
  const line = { fontSize: sp(14) };

  // The age labels and the bars are two separate columns that line up only because both use rows
  // of height w(32), so change the two together. Tapping a bar that is already selected leaves it
  // selected, since selectAge just stores the index.
  return (
    <div className="page">
      <CommonAppBar title="我的党组织" />
      <div className="page-body" style={{ padding: `0 ${w(16)}px ${w(20)}px` }}>
        <SectionTitle text="党支部基本信息" />
        <div className="org-stat-row" style={{ gap: w(12) }}>
          {icon('ic_party')}
          <div className="org-stat-column" style={line}>
            <span className="org-stat-red" style={{ fontSize: sp(15), fontWeight: 'bold' }}>
              {text('支部全称')}
            </span>
            <span>党支部书记：{text('党支部书记')}</span>
            <span>
              纪检委员：{text('纪检委员')}，组织委员：{text('组织委员')}
            </span>
          </div>
        </div>
        <div className="org-stat-intro" style={{ height: w(106), padding: w(10), marginTop: w(10), ...line }}>
          <span>支部简介：</span>
          <p className="org-stat-intro-text">{text('支部简介')}</p>
        </div>

        <SectionTitle text="党费情况统计" />
        <div className="org-stat-row" style={{ gap: w(12) }}>
          {icon('ic_pay_dues')}
          <div className="org-stat-column" style={line}>
            <span>应缴党费：{decimal('应缴党费')}</span>
            <span>已缴党费：{decimal('已缴党费')}</span>
            <span>
              缴费进度：<Red>{decimal('缴费进度')}%</Red>
            </span>
          </div>
        </div>

        <SectionTitle text="党员及党组织建设情况" />
        <div className="org-stat-row" style={{ gap: w(12) }}>
          {icon('ic_org')}
          <p className="org-stat-sentence" style={line}>
            截止目前，党员总数<Red>{total}</Red>名，基层党组织<Red>{int('基层党组织')}</Red>个，本支部党员人数
            <Red>{int('本支部党员人数')}</Red>名
          </p>
        </div>

        <SectionTitle text="党员队伍情况" />
        <p className="org-stat-sub" style={line}>
          党员的在职人数、性别、民族和学历
        </p>
        <div className="org-stat-pies">
          {pieCells.map(([label, key]) => {
            // Feeds both the pie and its caption: 3 of a total of 10 gives the values 3 and 7 and
            // the caption 3. The values array is new on each render, but PieChartView compares the
            // joined numbers, so selecting an age bar does not update the pies.
            const part = int(key);
            return (
              <figure key={key} className="org-stat-pie" aria-label={label}>
                <PieChartView values={pieValues(part, total)} size={w(160)} label={`${label}饼图`} />
                <figcaption style={{ fontSize: sp(13) }}>
                  <Red>{'■\u00a0\u00a0'}</Red>
                  {label}
                  <Red>{part}</Red>名
                </figcaption>
              </figure>
            );
          })}
        </div>

        <p className="org-stat-sub" style={line}>
          党员的年龄
        </p>
        <div className="org-stat-ages" role="group" aria-label="党员的年龄">
          <div className="org-stat-age-labels">
            {ageKeys.map((k) => (
              <span key={k} className="org-stat-age-label" style={{ width: w(70), height: w(32), fontSize: sp(13) }}>
                {k}
              </span>
            ))}
          </div>
          <span className="org-stat-axis" />
          <div className="org-stat-age-bars">
            {ageKeys.map((k, i) => (
              <div
                key={k}
                className="org-stat-bar-row"
                role="button"
                tabIndex={0}
                aria-label={`${k}${ages[i]}名`}
                aria-pressed={state.selectedAge === i}
                style={{ height: w(32), fontSize: sp(13) }}
                onClick={() => state.selectAge(i)}
              >
                <span
                  className="org-stat-bar"
                  style={{ width: bars[i], height: w(16), background: state.selectedAge === i ? '#7D2627' : '#EF524F' }}
                />
                <span>
                  <Red>{ages[i]}</Red>名
                </span>
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
});
