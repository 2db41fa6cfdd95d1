/*
 * Pushes '/appprivacy' with well-formed and malformed arguments and compares the title, the
 * address and what the web view was given. A type must be a number with a document behind it, so
 * the text '1' ends up like no argument.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { overrideConfig, restoreConfig } from '@/config'
import { Get } from '@/framework'
import { useTestNav } from '@/managers/testing'
import { AppPrivacyPageLogic } from './AppPrivacyPageLogic'

const nav = useTestNav()
afterEach(() => restoreConfig())

describe('agreement viewer', () => {
  it.each([
    [{ type: 1 }, 'http://docs.test:81/tovra/privacy.html', '隐私政策'],
    [{ type: 2 }, 'http://docs.test:81/tovra/terms.html', '用户协议'],
    [{ type: 4 }, 'http://docs.test:81/tovra/young.html', '青少年协议'],
    [{ type: 3 }, '', ''],
    [{ type: '1' }, '', ''],
    [{}, '', ''],
    [undefined, '', ''],
    [[1], '', ''],
  ])('argument %j loads %j titled %j', async (argument, url, title) => {
    // Set before the push: onInit builds the address while the page opens, so a later override
    // would not reach it.
    overrideConfig({ docHost: 'docs.test:81' })
    await nav.start('/begin')
    await nav.push('/appprivacy', argument)
    const logic = Get.find(AppPrivacyPageLogic)
    expect(logic.documentTitle).toBe(title)
    expect(logic.documentUrl.value).toBe(url)
    // The web view loads the document once; an unknown type loads nothing.
    expect(logic.webController?.url.value).toBe(url)
  })
})
