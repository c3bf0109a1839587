import '../../../../app/styles/base.css';
import * as popup from '../../../../app/platform/popup.ts';
import * as dialog from '../../../../app/platform/ui/dialog.ts';

// The kit's controls, reachable by the tests.
Object.assign(window, { kit: { ...dialog, ...popup } });
