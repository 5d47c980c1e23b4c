// The UI kit's load-more, loaded by the first list that has one.
export { InfiniteScroll as default } from 'antd-mobile';
