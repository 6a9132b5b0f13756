// The UI kit's function APIs with their styles, fetched on first use (see kit.ts).
// The styles are taken part by part, leaving out the kit's icon set: its 30 KB icon font would
// come with the first message, and no toast or dialog here shows one of its icons.
export { closeDialog, showConfirmDialog, showDialog } from 'vant/es/dialog';
export { showLoadingToast, showToast } from 'vant/es/toast';
import 'vant/es/style/base.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/toast/index.css';
import 'vant/es/button/index.css';
import 'vant/es/action-bar/index.css';
import 'vant/es/action-bar-button/index.css';
import 'vant/es/dialog/index.css';
