// Tests have no keyboard: the browser's plain scroll view stands in.
export * from '../KeyboardAwareScrollView.web';
export { default } from '../KeyboardAwareScrollView.web';
