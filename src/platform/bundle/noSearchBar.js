// The router's header search bar on the web: no screen here asks for one
// (headerSearchBarOptions), so it is never drawn.
module.exports = { HeaderSearchBar: () => null };
