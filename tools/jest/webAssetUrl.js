// Jest (web project): a font file's require() gives its URL, as Expo's web build makes it, so that
// tests can tell which file a face loads.
module.exports = {
  process: (_source, filename, { config }) => {
    const relative = filename
      .slice(config.rootDir.length + 1)
      .split('\\')
      .join('/');
    return { code: `module.exports = ${JSON.stringify(`/assets/${relative}`)};` };
  },
};
