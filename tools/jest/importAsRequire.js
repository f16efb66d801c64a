// Babel, for the web's Jest project only: Metro fetches an `import()` as a later download, but Jest
// runs CommonJS, where a dynamic import fails ("invoked without --experimental-vm-modules"). As a
// require behind a promise it is still asynchronous, and jest.mock() reaches it.
module.exports = function importAsRequire({ template, types }) {
  const load = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'import-as-require',
    visitor: {
      CallExpression(path) {
        if (!types.isImport(path.node.callee)) return;
        path.replaceWith(load({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
