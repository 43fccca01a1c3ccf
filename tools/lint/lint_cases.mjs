// Lints planted source texts with the project's ESLint config and prints, per case, the rules
// reported. Input on stdin: [{ file, code }]. Run by the lint-rule tests (ESLint's config loader
// needs real ES modules, which jest does not give it).
import { ESLint } from 'eslint';

const cases = JSON.parse(await new Promise((done) => {
  let text = '';
  process.stdin.on('data', (chunk) => (text += chunk));
  process.stdin.on('end', () => done(text));
}));
const eslint = new ESLint({ cwd: process.cwd() });
const answers = [];
for (const { file, code } of cases) {
  const [result] = await eslint.lintText(code, { filePath: file });
  answers.push(result.messages.map((m) => m.ruleId ?? m.message));
}
process.stdout.write(JSON.stringify(answers));
