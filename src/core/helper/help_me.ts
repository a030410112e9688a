export { printLog } from '../../utils/print_log';
export { isRedundentClick } from './click_guard';
