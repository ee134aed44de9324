// Import graph checks of `npm run lint` (`depcruise src server`): no file of src/ or
// server/ may reach itself again through its imports, be they static, dynamic
// (`import()`) or type-only.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'An import loop ties every file in it to every other; split the file that closes it.',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.(css|svg|png|jpe?g|webp|json)$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.app.json' },
    moduleSystems: ['es6', 'cjs'],
  },
};
