import '../../../../app/styles/base.css';
import '../../../../app/common/template-helper.ts';
import * as tools from '../../../../app/common/tools.ts';
import { renderTemplate } from '../../../../app/platform/template.ts';

// The shared helpers in a real page, reachable by the tests.
const helpers = { ...tools, renderTemplate };

declare global {
  interface Window {
    helpers: typeof helpers;
  }
}

window.helpers = helpers;
