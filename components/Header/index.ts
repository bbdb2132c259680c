export { Header, type HeaderOptions, type HeaderProps } from './Header';
export { HEADER_NOTICE_TEST_ID, HeaderSkeleton, type HeaderSkeletonProps } from './HeaderSkeleton';
export { headerShadow, showsConnectionNotice, statusBarStyleFor } from './rules';
