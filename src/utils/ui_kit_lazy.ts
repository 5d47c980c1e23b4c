// The UI kit's imperative parts that bring its animation and gesture libraries; imported on first use.
export { ImageViewer, Toast } from 'antd-mobile';
