// Jest runs the phone's modules as CommonJS, where `import()` needs a flag Node's VM lacks; Metro
// bundles the chunk in, so a require on the next turn is what the phone does too.
module.exports = ({ template }) => ({
  name: 'dynamic-import-as-require',
  visitor: {
    CallExpression(path) {
      if (path.node.callee.type !== 'Import') return;
      path.replaceWith(
        template.expression.ast`Promise.resolve().then(() => require(${path.node.arguments[0]}))`,
      );
    },
  },
});
