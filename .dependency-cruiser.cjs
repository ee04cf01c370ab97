// The layers of src/, bottom to top. A folder imports only folders of a lower rank (type-only
// imports included); the four features share a rank and never import one another: one opens
// another's page by its named route. Each folder's README.md says the same on its "May import:"
// line, which this file checks, so the check and the READMEs cannot drift apart.
const { readFileSync, existsSync } = require('node:fs');
const { join } = require('node:path');

const layers = [
  ['platform'],
  ['foundation'],
  ['navigation'],
  ['ui'],
  ['data'],
  ['session'],
  ['tracking', 'account', 'attendance', 'notification'],
  ['app'],
  ['workers'],
  ['journeys'],
];

const rank = new Map(layers.flatMap((folders, r) => folders.map((f) => [f, r])));
const below = (folder) => [...rank].filter(([, r]) => r < rank.get(folder)).map(([f]) => f);

function checkReadme(folder) {
  const readme = join(__dirname, 'src', folder, 'README.md');
  if (!existsSync(readme)) throw new Error(`src/${folder} has no README.md`);
  const line = readFileSync(readme, 'utf8')
    .split('\n')
    .find((l) => l.startsWith('May import:'));
  if (!line) throw new Error(`src/${folder}/README.md has no "May import:" line`);
  const named = [...line.matchAll(/`([a-z]+)`/g)].map((m) => m[1]).filter((f) => rank.has(f));
  const expected = below(folder);
  const same = named.length === expected.length && expected.every((f) => named.includes(f));
  if (!same) {
    throw new Error(
      `src/${folder}/README.md may import ${named.join(', ') || 'nothing'}; the layers say ${expected.join(', ') || 'nothing'}`,
    );
  }
}
for (const folder of rank.keys()) checkReadme(folder);

const layerRules = [...rank.keys()].map((folder) => {
  const allowed = [folder, ...below(folder)];
  return {
    name: `${folder}-imports-downward`,
    comment: `src/${folder} may import only ${allowed.slice(1).join(', ') || 'nothing of the app'}`,
    severity: 'error',
    from: { path: `^src/${folder}/` },
    to: { path: '^src/', pathNot: `^src/(${allowed.join('|')})/` },
  };
});

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'Modules never import each other in a circle (type-only imports aside).',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    ...layerRules,
    {
      name: 'screen-logic-without-view',
      comment:
        'The server work and rules beside the home and attendance screens need no view: no React, no MUI, nothing of the UI kit, no component.',
      severity: 'error',
      from: {
        path: '^src/(attendance/home/(attendanceSession|attendanceRules)|tracking/home/(homeTasks|homeDays|serverPractices))\\.ts$',
      },
      to: { path: ['^node_modules/(react|react-dom|@mui)/', '^src/ui/', '\\.tsx$'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.d\\.ts$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js'] },
  },
};
