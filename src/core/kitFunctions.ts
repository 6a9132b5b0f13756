// The UI kit's function APIs with their styles, fetched on first use (see kit.ts).
export { closeDialog, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant';
import 'vant/es/dialog/style';
import 'vant/es/toast/style';
