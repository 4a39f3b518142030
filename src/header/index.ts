// What other folders may use of the tab header.
export { HomeHeader, type HeaderTab, type HomeHeaderProps } from './HomeHeader';
export {
  backPressCounter,
  DOUBLE_TAP_NOTICE,
  DOUBLE_TAP_NOTICE_OPTIONS,
  FILTER_ENTRIES,
  type FilterWord,
} from './headerRules';
export { MenuHost, MenuHostContext } from './MenuHost';
