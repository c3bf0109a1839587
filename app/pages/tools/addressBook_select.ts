// The address book "通讯录": an unfinished page with a search box above an empty list; it lists nothing and hands
// nothing back. In the runtime the box is the voice-input form.
import '../../styles/base.css';
import '../dealer/dealer.css';
import './addressBook_select.css';
import { startPage } from '../../common/page.ts';
import { runtime } from '../../platform/runtime.ts';

const page = startPage();
if (runtime()) page.byId('voice').hidden = false;
