export { DialogHost } from './DialogHost';
export { showDialog, type DialogHandle } from './dialogStore';
