// The router's <Head> is never used here: its provider passes its children on,
// and the document head stays as public/index.html made it.
const Provider = ({ children }) => children;
module.exports = { Head: { Provider } };
