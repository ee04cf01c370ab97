export {
  Navigator,
  NavEntry,
  rootNavigator,
  type PageBuilder,
  type PageOptions,
  type DialogOptions,
  type WillPopHandler,
} from './Navigator';
export { PageContextReact, usePageContext, type PageContext, type RouteSettings, type ThemeInfo } from './PageContext';
export { NavigatorView, useDialogLabelledBy } from './NavigatorView';
