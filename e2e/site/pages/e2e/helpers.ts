import '../../../../app/styles/base.css';
import '../../../../app/common/template-helper.ts';
import * as tools from '../../../../app/common/tools.ts';
import { renderTemplate } from '../../../../app/platform/template.ts';

// The shared helpers in a real page, reachable by the tests.
Object.assign(window, { helpers: { ...tools, renderTemplate } });
