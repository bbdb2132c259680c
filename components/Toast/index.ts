export { releaseAction, SWIPE_TO_CLOSE, TOAST_SHOW_TIME, Toast, ToastContainer, Veil } from './Toast';
