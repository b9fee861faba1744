// The kit falls back to its English texts for a text its locale lacks, and so
// ships the English tables beside the Chinese ones. Every control here stands
// in the Chinese locale, which has every text the English one has (a build
// test checks it), so the fallback never shows: the kit's own fallback imports
// take the Chinese tables, and the English ones stay out of the app.
import type { Plugin } from 'vite';

const kitPackages = /[\\/]node_modules[\\/](antd|@rc-component[\\/](picker|pagination))[\\/]/;
const englishTable = /(^|\/)en_US(\.m?js)?$/;

export function kitLocaleFallback(): Plugin {
  return {
    name: 'velko-kit-locale-fallback',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!englishTable.test(source) || !importer || !kitPackages.test(importer)) return null;
      const chinese = await this.resolve(source.replace(/en_US(\.m?js)?$/, 'zh_CN$1'), importer, { skipSelf: true });
      if (!chinese) throw new Error(`no Chinese table beside ${source} (imported by ${importer})`);
      return chinese;
    },
  };
}
