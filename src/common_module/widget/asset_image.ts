/**
 * Pictures of the modules' asset folders by package and path ("assets/icon/x.svg"),
 * for components that are told a picture by name.
 */
const packages: Record<AssetPackage, { prefix: string; files: Record<string, string> }> = {
  common_module: {
    prefix: '../',
    files: import.meta.glob<string>('../assets/**/*.svg', { eager: true, query: '?url', import: 'default' }),
  },
  user_module: {
    prefix: '../../user_module/',
    files: import.meta.glob<string>('../../user_module/assets/**/*.svg', { eager: true, query: '?url', import: 'default' }),
  },
  store_module: {
    prefix: '../../store_module/',
    files: import.meta.glob<string>('../../store_module/assets/**/*.svg', { eager: true, query: '?url', import: 'default' }),
  },
};

type AssetPackage = 'common_module' | 'user_module' | 'store_module';

/** The address of the picture, or undefined when the package has none at that path. */
export function assetUrl(pkg: AssetPackage, path: string): string | undefined {
  const p = packages[pkg];
  if (!/^assets\/[\w/.-]+$/.test(path) || path.includes('..')) return undefined;
  return p.files[p.prefix + path];
}
