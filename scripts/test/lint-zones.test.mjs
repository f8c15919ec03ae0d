// The floors and front doors hold: planted imports that break them fail lint, a front-door import passes.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ESLint } from 'eslint';

const eslint = new ESLint();

/**
 * Lints the code as if it lay at filePath, without writing a file there. The path decides which
 * import zones apply and where relative imports lead.
 */
async function problems(filePath, code) {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => m.ruleId);
}

/**
 * Each row holds the end of the test's name, the pretended path and the code.
 */
const planted = [
  [
    "a feature's inner file from another feature",
    'app/modules/voting/planted.ts',
    "import { SettingsComponent } from '../settings/pages/settings/settings.component';\nexport const x = SettingsComponent;\n",
  ],
  [
    "a re-export of a feature's inner file",
    'app/modules/voting/planted.ts',
    "export { SettingsComponent } from '../settings/pages/settings/settings.component';\n",
  ],
  [
    'the root from a feature',
    'app/modules/voting/planted.ts',
    "import { AppModule } from '../../main/app.module';\nexport const x = AppModule;\n",
  ],
  [
    'a feature from the core, dynamically',
    'app/core/planted.ts',
    "export const load = () => import('../modules/voting/voting.module');\n",
  ],
  [
    'a feature from the shared floor',
    'app/shared/planted.ts',
    "export const load = () => import('../modules/garbage-disposal/public-api');\n",
  ],
];

for (const [what, file, code] of planted) {
  test(`lint refuses ${what}`, async () => {
    // Looks for this one rule among the findings, so complaints from other rules neither satisfy
    // nor break the test.
    assert.ok((await problems(file, code)).includes('import-x/no-restricted-paths'));
  });
}

test("lint lets a feature import another's front door", async () => {
  const code =
    "import { GarbageDisposalService } from '../garbage-disposal/public-api';\nexport const x = GarbageDisposalService;\n";
  // Uses the same pretended path as the refused feature imports, so what differs is the imported
  // file. This guards against a rule that refuses everything.
  const found = await problems('app/modules/voting/planted.ts', code);
  assert.ok(!found.includes('import-x/no-restricted-paths'), found.join(', '));
});
