// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Runs ESLint over short code samples and checks which imports no-restricted-imports refuses,
 * depending on the path each sample claims to have. The samples are linted from memory, so the
 * path only selects the settings that apply, and one import can be refused in one folder and
 * allowed in another.
 */
const eslint = new ESLint();

async function restrictedImports(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // Messages of other rules are dropped, so a sample that trips one of those does not count as
  // refused.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

const capacitor = "import { Preferences } from '@capacitor/preferences';\nexport const p = Preferences;\n";
const community =
  "import { ScreenBrightness } from '@capacitor-community/screen-brightness';\nexport const b = ScreenBrightness;\n";
const toast = "import { Toast } from 'antd-mobile';\nexport const t = Toast;\n";
const deepToast = "import Toast from 'antd-mobile/es/components/toast';\nexport const t = Toast;\n";
const button = "import { Button } from 'antd-mobile';\nexport const b = Button;\n";

describe('lint guards', () => {
  it.each([
    ['a screen', 'src/ui/book/x.tsx', capacitor, 'adapter in src/platform/'],
    ['a screen', 'src/ui/book/x.tsx', community, 'adapter in src/platform/'],
    ['a helper', 'src/utils/x.ts', toast, 'ToastUtils'],
    ['a screen', 'src/ui/book/x.tsx', deepToast, 'ToastUtils'],
    ['an adapter', 'src/platform/x.ts', toast, 'ToastUtils'],
  ])('refuse in %s (%s)', async (_where, file, code, said) => {
    const messages = await restrictedImports(code, file);
    // One import must give one message, so two restrictions that both report the same import would
    // fail here.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(said);
  });

  it.each([
    ['an adapter', 'src/platform/x.ts', capacitor],
    ['ToastUtils', 'src/utils/toast_utils.ts', toast],
    ['a screen', 'src/ui/book/x.tsx', button],
  ])('allow %s its own import', async (_where, file, code) => {
    expect(await restrictedImports(code, file)).toEqual([]);
  });
});
