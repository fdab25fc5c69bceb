// What the chat-markup browser test loads into its page: the app's own chat and answer paths.
export { transform } from '../../src/utils/chatUtils'
export { richMarkup } from '../../src/components/richText/richMarkup'
export { isHtml, isMarkdown } from '../../src/utils/dataUtils'
