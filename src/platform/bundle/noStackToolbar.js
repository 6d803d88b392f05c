// The router's header toolbar (Stack.Toolbar and its parts) on the web: no
// screen here has one, so it is never drawn.
const none = () => null;
module.exports = {
  StackToolbar: none,
  appendStackToolbarPropsToOptions: (options) => options,
  StackToolbarBadge: none,
  StackToolbarButton: none,
  StackToolbarIcon: none,
  StackToolbarLabel: none,
  StackToolbarMenu: none,
  StackToolbarMenuAction: none,
  StackToolbarSearchBarSlot: none,
  StackToolbarSpacer: none,
  StackToolbarView: none,
};
