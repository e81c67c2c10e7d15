// The control kit's action sheet, loaded with the first `chooseAction`.
import 'vant/es/action-sheet/style'

export { ActionSheet } from 'vant'
