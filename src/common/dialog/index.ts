export { DialogHost } from './DialogHost';
export { closeTopDialog, showDialog, type DialogHandle } from './dialogStore';
