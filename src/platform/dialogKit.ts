// The control kit's dialog, loaded with the first modal: start-up draws none.
import 'vant/es/dialog/style'

export { showConfirmDialog, showDialog } from 'vant'
