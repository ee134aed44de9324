export { showTipDialogRoute, TipDialogWidget, type TipDialogWidgetProps } from '../../common_module/widget/dialog/tip_dialog_widget';
