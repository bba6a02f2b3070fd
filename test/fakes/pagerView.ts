// The pager's native view cannot run under Jest, and React Native 0.88 refuses commands sent
// to its stand-in. These commands answer as the device's view does: the page is selected.
type PagerRef = { props: { onPageSelected?: (event: { nativeEvent: { position: number } }) => void } } | null;

const actual = jest.requireActual<Record<string, unknown>>('react-native-pager-view/lib/commonjs/PagerViewNativeComponent');

const select = (ref: PagerRef, position: number): void => ref?.props.onPageSelected?.({ nativeEvent: { position } });

module.exports = {
  ...actual,
  __esModule: true,
  Commands: { setPage: select, setPageWithoutAnimation: select, setScrollEnabledImperatively: () => undefined },
};
