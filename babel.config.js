module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      [
        'module-resolver',
        {
          // Mirrors tsconfig.json's paths, so Metro, Jest and every Babel run agree with the type-checker.
          alias: { '^@/(.+)': './src/\\1', '^@assets/(.+)': './assets/\\1' },
          extensions: [
            '.ios.ts',
            '.android.ts',
            '.native.ts',
            '.web.ts',
            '.ts',
            '.tsx',
            '.js',
            '.json',
          ],
        },
      ],
    ],
  };
};
