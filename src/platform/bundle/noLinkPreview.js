// The router's link with a preview on the web: only iOS draws one.
module.exports = { LinkWithPreview: () => null };
