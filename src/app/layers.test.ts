// @vitest-environment node
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * Without options ESLint looks up the project's own configuration, so these tests exercise the
 * rules that linting really uses.
 */
const eslint = new ESLint()

/** The layer messages ESLint gives one import line placed in the named file. */
async function layerErrors(filePath: string, line: string): Promise<string[]> {
  // The path decides which layer rules apply, and the text is passed in directly, so the named
  // file need not exist. `void x` uses the import, which is why every case binds the name x.
  const [result] = await eslint.lintText(`${line}\nvoid x\n`, { filePath })
  return result.messages
    .filter((m) => m.ruleId === '@typescript-eslint/no-restricted-imports')
    .map((m) => m.message)
}

describe('import layers', () => {
  // These cases import values. Several of the same targets are allowed below when only a type is
  // imported, as with `quizOps` here and `QuizOps` there, both from the quiz area.
  it.each([
    ['core importing a screen', 'src/core/x.ts', "import { routes as x } from '../screens/routes'"],
    [
      'core importing an area',
      'src/core/service/x.ts',
      "import { catalogueOps as x } from '../../catalogue/ops'",
    ],
    ['core importing the composition root', 'src/core/x.ts', "import { createKiv as x } from '../app/kiv'"],
    ['core importing the UI toolkit', 'src/core/x.ts', "import { ref as x } from 'vue'"],
    ['an area importing another area', 'src/catalogue/x.ts', "import { quizOps as x } from '../quiz/ops'"],
    ['an area importing a screen', 'src/quiz/x.ts', "import x from '../screens/quiz/QuizList.vue'"],
    [
      'an area importing a device implementation',
      'src/gamification/x.ts',
      "import { BrowserDevice as x } from '../device/browser'",
    ],
    ['device importing the core', 'src/device/x.ts', "import { kivData as x } from '../core/kivData'"],
    ['a screen building the core', 'src/screens/home/x.ts', "import { createKiv as x } from '../../app/kiv'"],
    [
      'a screen picking a device implementation',
      'src/screens/home/x.ts',
      "import { FakeDevice as x } from '../../device/fake'",
    ],
  ])('rejects %s', async (_case, file, line) => {
    expect((await layerErrors(file, line)).length).toBeGreaterThan(0)
  })

  // The counterpart to the rejections: without it, a rule that barred every import would pass.
  it.each([
    [
      'core using the device interface',
      'src/core/x.ts',
      "import type { Device as x } from '../device/types'",
    ],
    ['an area using the core', 'src/quiz/x.ts', "import { isRec as x } from '../core/records'"],
    [
      'an area naming another area’s operations type',
      'src/catalogue/x.ts',
      "import type { QuizOps as x } from '../quiz/ops'",
    ],
    [
      'a screen using an area',
      'src/screens/home/x.ts',
      "import { badgeOf as x } from '../../catalogue/badges'",
    ],
    [
      'a screen naming the core type',
      'src/screens/home/x.ts',
      "import type { Kiv as x } from '../../app/kiv'",
    ],
    ['main.ts building the core', 'src/main.ts', "import { createKiv as x } from './app/kiv'"],
  ])('allows %s', async (_case, file, line) => {
    expect(await layerErrors(file, line)).toEqual([])
  })

  it('treats a new folder of src/ as an area at once', async () => {
    // The config module is plain JavaScript, loaded as the linter loads it.
    const config = './eslint.config.js'
    const { layers, srcFolders } = await import(/* @vite-ignore */ `${process.cwd()}/${config}`)
    const { default: tseslint } = await import('typescript-eslint')
    // `overrideConfigFile: true` stops ESLint from loading the project's configuration, so only
    // the layers built here, with 'reports' added to the folder list, are in force. No such folder
    // has to be created.
    const withNewFolder = new ESLint({
      overrideConfigFile: true,
      overrideConfig: [...tseslint.configs.recommended, ...layers([...srcFolders(), 'reports'])],
    })
    const errors = async (filePath: string, line: string) => {
      const [result] = await withNewFolder.lintText(`${line}\nvoid x\n`, { filePath })
      return result.messages.filter((m) => m.ruleId === '@typescript-eslint/no-restricted-imports').length
    }
    expect(
      await errors('src/reports/x.ts', "import x from '../screens/staff/StaffList.vue'"),
    ).toBeGreaterThan(0)
    expect(await errors('src/reports/x.ts', "import { quizOps as x } from '../quiz/ops'")).toBeGreaterThan(0)
    // The other direction: an existing area must be barred from the new folder too, so adding a
    // folder has to change the rules of the areas already there.
    expect(await errors('src/quiz/x.ts', "import { reportOps as x } from '../reports/ops'")).toBeGreaterThan(
      0,
    )
    // Shows that the new area is held to the same rules as the others and not cut off from
    // everything: the core stays open to it.
    expect(await errors('src/reports/x.ts', "import { isRec as x } from '../core/records'")).toBe(0)
  })
})
