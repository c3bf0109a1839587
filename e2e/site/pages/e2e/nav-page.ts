// Fixture screen for the navigation tests: exposes the shared modules to the test and shows what it received.
import * as appMain from '../../../../app/common/app-main.ts';
import * as tools from '../../../../app/common/tools.ts';
import * as runtime from '../../../../app/platform/runtime.ts';

declare global {
  interface Window {
    nav: typeof appMain & typeof tools & typeof runtime;
    /** Set once per page load: the same value later means the page was not loaded again. */
    loadId: number;
    received: { name: string; detail: unknown }[];
    readyCount: number;
    shownAgainCount: number;
    /** Starts recording the window event `name` into `received`. */
    listenTo(name: string): void;
    backs: number;
    /** Replaces the back action by one that only counts. */
    takeBack(): void;
  }
}

window.nav = { ...appMain, ...tools, ...runtime };
window.loadId = Math.random();
window.received = [];
window.readyCount = 0;
window.shownAgainCount = 0;
window.listenTo = (name) => {
  runtime.runtime()?.events.listen(name, (detail) => window.received.push({ name, detail }));
};

window.backs = 0;
window.takeBack = () => runtime.setBackAction(() => window.backs++);

const info = document.getElementById('info')!;
const show = () => {
  info.textContent = [
    `页面 ${appMain.ownPageName()}`,
    `模式 ${runtime.runtimeMode()}`,
    `就绪 ${window.readyCount}`,
    `地址 ${location.pathname}${location.search}`,
  ].join('\n');
};
show();
runtime.onRuntimeReady(() => {
  window.readyCount++;
  show();
});
runtime.runtime()?.onShownAgain(() => {
  window.shownAgainCount++;
});
