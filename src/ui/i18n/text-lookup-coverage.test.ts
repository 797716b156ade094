/*
 * Scans the app's own sources for literal texts passed to a translation lookup and fails for those
 * that the table behind the lookup lacks in English. collectLookups parses one file with the
 * TypeScript parser and walks it three times: first for functions, then for declarations and local
 * helpers, last for the calls, since the later walks read the maps that the earlier ones fill.
 * Tables are inferred from class names in the source text, not from types. missingEntries then
 * compares the collected uses with the tables, and the last case runs this over every file that
 * sourceFiles returns.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from './app-localizations';
import { BleLocalizations } from './ble-localizations';
import { ConsentLocalizations } from './consent-localizations';
import { NetworkLocalizations } from './network-localizations';
import type { TextTable } from './text-table';
import { ZLocalizations } from './z-localizations';

/**
 * Every literal text that the code passes to a lookup must have an English entry in the table that
 * the lookup reads, so that no page shows Chinese in English by accident.
 */

type TableName = 'app' | 'consent' | 'kit' | 'network' | 'ble';

const englishTables: Record<TableName, () => TextTable> = {
  app: () => AppLocalizations.enTexts,
  consent: () => ConsentLocalizations.enTexts,
  kit: () => ZLocalizations.enTexts,
  network: () => NetworkLocalizations.enTexts,
  ble: () => BleLocalizations.enTexts,
};

/** Texts that are looked up but deliberately have no English entry: they show as written. */
const keptOut: Record<TableName, readonly string[]> = {
  app: ['成功'],
  consent: [],
  kit: [],
  network: ['暂无数据~'],
  ble: [],
};

/**
 * The first match wins, so a text that names several classes gets the table of the topmost
 * matching row; "app" is chosen only when none of the others is named.
 */
const classTables: readonly (readonly [RegExp, TableName])[] = [
  [/\bConsentLocalizations\b/, 'consent'],
  [/\bZLocalizations\b/, 'kit'],
  [/\bNetworkLocalizations\b/, 'network'],
  [/\bBleLocalizations\b/, 'ble'],
  [/\bAppLocalizations\b/, 'app'],
];

/** Lookup helpers called as functions: which argument holds the text and which table it reads. */
const helpers: Record<string, { argument: number; table: TableName }> = {
  translate: { argument: 0, table: 'app' },
  t: { argument: 0, table: 'app' },
  zText: { argument: 1, table: 'kit' },
  consentText: { argument: 1, table: 'consent' },
};

interface LookupUse {
  readonly key: string;
  readonly table: TableName;
  readonly line: number;
}

/** Text classes of other areas, whose tables this test does not know: their lookups are left to them. */
const foreignClass = /\b(?!(?:App|Consent|Z|Network|Ble)Localizations\b)[A-Z]\w*(?:Localizations|Texts)\b/;

/**
 * "foreign" drops a lookup, whereas undefined means that nothing is known about the receiver, and
 * such a lookup is checked against the app table.
 */
type Resolution = TableName | 'foreign' | undefined;

function tableOfText(text: string): Resolution {
  const table = classTables.find(([pattern]) => pattern.test(text))?.[1];
  if (table) return table;
  return foreignClass.test(text) ? 'foreign' : undefined;
}

function literalText(node: ts.Expression | undefined): string | undefined {
  // Variables and templates with substitutions have no fixed text and give undefined. The parser's
  // text has escapes resolved, so a written \n arrives as a real line break.
  if (node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node))) return node.text;
  return undefined;
}

/** The last name of a receiver chain: `this.texts` and `state.texts` give "texts". */
function receiverName(node: ts.Expression): string | undefined {
  let current = node;
  // Strips outer parentheses and non-null marks, so (this.texts)! still gives "texts". A call such
  // as ZLocalizations.of(c) ends in undefined and is judged by its text alone.
  while (ts.isNonNullExpression(current) || ts.isParenthesizedExpression(current))
    current = current.expression;
  if (ts.isIdentifier(current)) return current.text;
  if (ts.isPropertyAccessExpression(current)) return current.name.text;
  return undefined;
}

function isTranslateCall(
  node: ts.Node,
): node is ts.CallExpression & { expression: ts.PropertyAccessExpression } {
  return (
    ts.isCallExpression(node) &&
    ts.isPropertyAccessExpression(node.expression) &&
    node.expression.name.text === 'translate'
  );
}

/** Collects the literal texts passed to lookups in one source file. */
function collectLookups(fileName: string, source: string): LookupUse[] {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, kind);
  const lineOf = (node: ts.Node) => file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1;

  // Names declared from a text class (`const kit = ZLocalizations.of(ctx)`, `texts: BleLocalizations`).
  const declared = new Map<string, Resolution>();
  // Lookup helpers the file defines itself (`const t = (text: string) => texts.translate(text)`).
  const localHelpers = new Map<string, ts.Node>();
  // Functions of the file, so that `const texts = useShellTexts()` is judged by what that function gives.
  const functions = new Map<string, ts.Node>();
  const findFunctions = (node: ts.Node): void => {
    if (ts.isFunctionDeclaration(node) && node.name) functions.set(node.name.text, node);
    else if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
      if (ts.isArrowFunction(node.initializer) || ts.isFunctionExpression(node.initializer)) {
        functions.set(node.name.text, node.initializer);
      }
    }
    ts.forEachChild(node, findFunctions);
  };
  findFunctions(file);
  // A call like useShellTexts() names no class itself, as the class pattern needs a capital at the
  // start of a word. The text of the called function is searched instead, finds ShellTexts and
  // gives "foreign". This goes one call deep.
  const partTable = (part: ts.Node): Resolution => {
    const direct = tableOfText(part.getText(file));
    if (direct || !ts.isCallExpression(part) || !ts.isIdentifier(part.expression)) return direct;
    const callee = functions.get(part.expression.text);
    return callee ? tableOfText(callee.getText(file)) : undefined;
  };
  // The type is passed before the initializer, and the first part that gives a table wins.
  const declare = (name: ts.Node, ...parts: (ts.Node | undefined)[]) => {
    if (!ts.isIdentifier(name)) return;
    for (const part of parts) {
      const table = part ? partTable(part) : undefined;
      if (table) {
        declared.set(name.text, table);
        return;
      }
    }
  };
  const findDeclarations = (node: ts.Node): void => {
    if (ts.isVariableDeclaration(node) || ts.isPropertyDeclaration(node) || ts.isParameter(node)) {
      // Object.hasOwn keeps inherited names such as toString from counting as helpers. A file's
      // own helper is stored by its body rather than as a receiver, because its table depends on
      // the translate call inside.
      if (ts.isIdentifier(node.name) && Object.hasOwn(helpers, node.name.text) && node.initializer) {
        localHelpers.set(node.name.text, node.initializer);
      } else {
        declare(node.name, node.type, node.initializer);
      }
    } else if (ts.isFunctionDeclaration(node) && node.name && Object.hasOwn(helpers, node.name.text)) {
      localHelpers.set(node.name.text, node);
    } else if (ts.isPropertyAssignment(node)) {
      // Covers objects that carry text objects, so that state.kit.translate(...) is resolved
      // through the name kit.
      declare(node.name, node.initializer);
    }
    ts.forEachChild(node, findDeclarations);
  };
  findDeclarations(file);

  const receiverTable = (receiver: ts.Expression): Resolution => {
    const name = receiverName(receiver);
    // For this.link.translate('连接中') the text this.link names no class, so the last name, link, is
    // looked up and gives "ble" from its declaration.
    return tableOfText(receiver.getText(file)) ?? (name ? declared.get(name) : undefined);
  };
  const helperTable = (name: string): Resolution => {
    const body = localHelpers.get(name);
    if (!body) return helpers[name]!.table;
    let found: Resolution;
    const visit = (node: ts.Node): void => {
      // The first translate call in the body decides. If its receiver is unknown, "app" is taken;
      // if the body has no such call, the table listed in helpers applies.
      if (found) return;
      if (isTranslateCall(node)) found = receiverTable(node.expression.expression) ?? 'app';
      else ts.forEachChild(node, visit);
    };
    visit(body);
    return found ?? helpers[name]!.table;
  };

  const uses: LookupUse[] = [];
  const record = (key: string | undefined, table: Resolution, node: ts.Node) => {
    if (key !== undefined && table !== 'foreign')
      uses.push({ key, table: table ?? 'app', line: lineOf(node) });
  };
  const findCalls = (node: ts.Node): void => {
    if (isTranslateCall(node)) {
      record(literalText(node.arguments[0]), receiverTable(node.expression.expression), node);
    } else if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
      const name = node.expression.text;
      if (Object.hasOwn(helpers, name)) {
        record(literalText(node.arguments[helpers[name]!.argument]), helperTable(name), node);
      }
    }
    // Descends after a match as well, since an argument may hold a further lookup.
    ts.forEachChild(node, findCalls);
  };
  findCalls(file);
  return uses;
}

function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    // Declaration files need a test of their own below, because .d.ts also matches the .ts
    // pattern.
    if (entry.isDirectory()) files.push(...sourceFiles(path));
    else if (
      /\.tsx?$/.test(entry.name) &&
      !/\.test\.tsx?$/.test(entry.name) &&
      !entry.name.endsWith('.d.ts')
    ) {
      files.push(path);
    }
  }
  return files;
}

function missingEntries(uses: readonly LookupUse[]): LookupUse[] {
  // An exemption counts for its own table only: '成功' is excused in the app table, but a kit lookup
  // of it would need an entry.
  return uses.filter(({ key, table }) => !englishTables[table]().has(key) && !keptOut[table].includes(key));
}

describe('text lookup coverage', () => {
  it('finds every lookup form and the table it reads', () => {
    const source = `
      const kit = ZLocalizations.of(context);
      class Page { link: BleLocalizations = BleLocalizations.of(ctx); show() { return this.link.translate('连接中'); } }
      const a = AppLocalizations.of(context).translate('确定');
      const b = kit.translate("不能小于");
      const c = ConsentLocalizations.of(context).translate(\`同意并继续\`);
      const d = texts.translate('光伏\\n发电');
      const e = t('比上');
      const f = zText(context, '完成');
      const g = consentText(context, '权限申请说明');
      const h = texts.translate(variable) + texts.translate(\`\${x}天\`);
      // texts.translate('注释里的文字')
      const i = NetworkLocalizations.of(context)!.translate('下载中...');
      const shell = useLocalizations<ShellTexts>(ShellTexts.type);
      const j = shell.translate('外壳页') + BaseViewLocalizations.of(context).translate('确定');
    `;
    // Five lookups leave no trace: the variable, the template with a substitution, the
    // commented-out call and the two on foreign classes. The undeclared texts and t fall to the
    // app table.
    expect(collectLookups('sample.ts', source).map(({ key, table }) => [key, table])).toEqual([
      ['连接中', 'ble'],
      ['确定', 'app'],
      ['不能小于', 'kit'],
      ['同意并继续', 'consent'],
      ['光伏\n发电', 'app'],
      ['比上', 'app'],
      ['完成', 'kit'],
      ['权限申请说明', 'consent'],
      ['下载中...', 'network'],
    ]);
  });

  it('follows a lookup helper that the file defines itself', () => {
    const shellSource = `
      function useShellTexts(): ShellTexts { return useLocalizations<ShellTexts>(ShellTexts.type)!; }
      const texts = useShellTexts();
      const t = (text: string) => texts.translate(text);
      const a = t('外壳页');
    `;
    // The chain runs from t to texts, then to useShellTexts and its ShellTexts, so the lookup is
    // foreign and dropped.
    expect(collectLookups('shell.tsx', shellSource)).toEqual([]);
    const kitSource = `
      function t(text: string) { return ZLocalizations.of(context).translate(text); }
      const a = t('完成');
    `;
    expect(collectLookups('kit.ts', kitSource)).toEqual([{ key: '完成', table: 'kit', line: 3 }]);
  });

  it('reports a text without an English entry in the table its lookup reads', () => {
    const source = `
      const x = <p>{texts.translate('完成')}{ZLocalizations.of(c).translate('完成')}{texts.translate('成功')}</p>;
      const y = ConsentLocalizations.of(c).translate('确定');
    `;
    const missing = missingEntries(collectLookups('sample.tsx', source));
    // '完成' is missing in the app table yet present in the kit's, and '成功' is on the exemption
    // list, so two of the four lookups remain.
    expect(missing.map(({ key, table, line }) => [key, table, line])).toEqual([
      ['完成', 'app', 2],
      ['确定', 'consent', 3],
    ]);
  });

  it('has an English entry for every literal text the app looks up', () => {
    // Two steps up from this folder is src, which the src/ prefix in the report relies on.
    const root = fileURLToPath(new URL('../..', import.meta.url));
    const problems: string[] = [];
    let count = 0;
    for (const path of sourceFiles(root)) {
      const uses = collectLookups(path, readFileSync(path, 'utf8'));
      count += uses.length;
      const missing = missingEntries(uses);
      if (missing.length === 0) continue;
      const list = missing.map(
        ({ key, table, line }) => `${JSON.stringify(key)} (${table} table, line ${line})`,
      );
      problems.push(`src/${relative(root, path)}: ${list.join(', ')}`);
    }
    // Problems are gathered over all files and compared once, so a failing run names every one of
    // them.
    expect(
      problems,
      `Texts without an English entry; add them to src/ui/i18n/app-texts/ (or the side table they read):\n${problems.join('\n')}`,
    ).toEqual([]);
    // An empty scan would also leave problems empty; this makes sure that lookups were found at
    // all.
    expect(count).toBeGreaterThan(0);
  });
});
