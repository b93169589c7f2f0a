// Vant's dialog with its styles: loaded when the first modal opens, not with the app.
import 'vant/es/dialog/style/index'

export { closeDialog, showDialog } from 'vant'
