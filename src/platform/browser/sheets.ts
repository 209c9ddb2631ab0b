/** Vant's dialog and action sheet with their styles: loaded with the first question the app asks, not at start. */
import 'vant/es/action-sheet/style';
import 'vant/es/dialog/style';

export { ActionSheet, Dialog } from 'vant';
