// Vant's toast with its styles: loaded with the first toast or loading indicator, not with the app.
import 'vant/es/toast/style/index'
import './loading-mask.css'

export { closeToast, showLoadingToast, showToast } from 'vant'
