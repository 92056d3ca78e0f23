// Jest runs modules as CommonJS, and a bare `import()` there needs Node's
// experimental VM modules. This turns on Babel's own rewrite of `import()` into
// a promised `require` (what @babel/plugin-transform-dynamic-import does): the
// web's screen map loads its screens that way, and its tests load them too.
module.exports = function dynamicImportInJest() {
  return {
    name: 'dynamic-import-in-jest',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
};
