export { showTipDialogRoute, TipDialogWidget } from '../../common_module/widget/dialog/tip_dialog_widget';
