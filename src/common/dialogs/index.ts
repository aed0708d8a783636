export { progressDialog, type ProgressDialog } from './progressDialog';
export { ProgressDialogHost } from './ProgressDialogHost';
export { noticeInset, notices, type Notice } from './notices';
export { useNoticeInset } from './useNoticeInset';
export { NoticeHost } from './NoticeHost';
export { modalDialog, type CloseDialog, type DialogService } from './modalDialog';
export { DialogHost } from './DialogHost';
