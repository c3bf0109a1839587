// The seller's dashboard, the main screen's first tab: today's figures, four periods and the chart of one of them,
// all from one server report that a pull-down loads again.
import '../../styles/base.css';
import './home_main.css';
import { _MERCHANT_NAME, app_userManage, openNewPage, sendConfigRequest } from '../../common/app-main.ts';
import { fillFields } from '../../common/detail-fields.ts';
import { startPage } from '../../common/page.ts';
import { initUI_pullRefresh, myScroll, type PullHook } from '../../common/pull-refresh.ts';
import { drawLineChart } from '../../platform/chart.ts';
import { segmented } from '../../platform/ui/segmented/segmented.ts';
import { selectMainTab } from '../main/main-tabs.ts';
import { periodChartConfig } from './home_chart.ts';
import { type DashboardReport, type DayFigures, reportDays, reportTexts } from './home_report.ts';

const HOME_TAB = '../home/home_main';
/** What the main screen is told along with a tab switch. */
const TAB_EXTRA = '3';
const SCROLL_TO_BOTTOM_MS = 500;

const page = startPage({ tab: HOME_TAB });
const chartArea = page.byId('chart-area');

/** The day lists of the last answer, by segment index; empty before the first one. */
let dayLists: DayFigures[][] = [[], [], [], []];

function drawPeriod(index: number): void {
  const days = dayLists[index] ?? [];
  const chart = drawLineChart(chartArea, periodChartConfig(days));
  // Says which days the picture shows to those who cannot see it.
  const range = days.length > 0 ? ` ${days[0].Date}~${days[days.length - 1].Date}` : '';
  chart.canvas.setAttribute('role', 'img');
  chart.canvas.setAttribute('aria-label', `订单金额${range}`);
}

const segments = segmented(page.byId('chart-segments'), { onSelect: (_item, index) => drawPeriod(index) });

function showReport(report: DashboardReport): void {
  dayLists = reportDays(report);
  segments.select(0);
  const texts = reportTexts(report);
  // Server texts (dates) are shown as text, never read as markup.
  for (const id of ['TodayOrder', 'PendingOrder', 'TodayReceivedPayment', 'PendingPayment'] as const) {
    page.byId(id).textContent = texts[id];
  }
  document.querySelectorAll<HTMLElement>('.home-period').forEach((box) => {
    const period = texts.periods[Number(box.dataset.period)];
    if (period) fillFields(box, period);
  });
  myScroll?.refresh();
}

const pullRefreshDown_getData: PullHook = () => {
  void loadReport();
  return true;
};

function endPullHint(): void {
  pullRefreshDown_getData.refresh_UI?.();
}

/** Loads the report; an answer carrying `Data` is shown whatever its `Success`, any other leaves the screen as it is. */
function loadReport(): Promise<void> {
  return sendConfigRequest({
    requestUri: '/dashboard/getdashboardreport',
    requestType: 'get',
    requestShowLoading: true,
    requestSuccessCallback: (envelope) => {
      endPullHint();
      const data: unknown = envelope.Data;
      if (data !== null && typeof data === 'object' && !Array.isArray(data)) showReport(data as DashboardReport);
    },
    requestFailCallback: endPullHint,
  });
}

function bindTaps(): void {
  document.querySelectorAll<HTMLElement>('.home-figure').forEach((figure) => {
    figure.addEventListener('click', () => selectMainTab(Number(figure.dataset.tab), TAB_EXTRA));
  });
  document.querySelectorAll<HTMLElement>('.home-entry').forEach((entry) => {
    entry.addEventListener('click', () => openNewPage(entry.dataset.page ?? ''));
  });
  document.querySelectorAll<HTMLElement>('.home-period').forEach((box) => {
    box.addEventListener('click', () => {
      if (myScroll) myScroll.scrollTo(myScroll.lowestY, SCROLL_TO_BOTTOM_MS);
      segments.clear();
      segments.select(Number(box.dataset.period));
    });
  });
}

function start(): void {
  initUI_pullRefresh({ down: pullRefreshDown_getData });
  const name: unknown = app_userManage.getUserInfo_fromLocalStorage(_MERCHANT_NAME);
  page.byId('title').textContent = typeof name === 'string' ? name : '';
  bindTaps();
  void loadReport();
}

start();
