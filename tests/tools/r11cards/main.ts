/*
 * Mounts one page that stacks the chat's message cards, each under a small label and fed with
 * fixed sample data, so that they can be looked at without a conversation. The image viewer and
 * the context menu sit at the end and are driven by the root's data: the two buttons change it,
 * and the viewer's close event resets its flag.
 */
import { createApp, h } from 'vue'
import 'vant/lib/index.css'
import MapCard from '@/components/messageContent/Map.vue'
import VideoCard from '@/components/messageContent/Video.vue'
import FileCard from '@/components/messageContent/File.vue'
import AudioCard from '@/components/messageContent/Audio.vue'
import TestCard from '@/components/messageContent/TestCard.vue'
import SuggestCard from '@/components/messageContent/suggest.vue'
import StartComponent from '@/components/messageContent/StartComponent.vue'
import RightMenu from '@/components/messageContent/RightMenu.vue'
import SafeRichText from '@/components/richText/SafeRichText.vue'
import { transform } from '@/utils/chatUtils'
import Emoji from '@/components/Emoji/Emoji.vue'
import Faces from '@/components/faces/faces.vue'
import ShowImage from '@/components/messageContent/showImageComponent.vue'

/**
 * Date.UTC counts months from 0, so 11 is December. The test card and the suggestion card share
 * this instant.
 */
const ts = Date.UTC(2026, 11, 31, 6, 5)
/**
 * Goes to StartComponent as a JSON string, not as an array. The picture stands between texts so
 * that both orders, text before picture and picture before text, are drawn.
 */
const note = [
  { type: 'text', content: '今天的早餐：燕麦粥、鸡蛋' },
  { type: 'text', content: '午餐：糙米饭和清炒西兰花' },
  { type: 'pic', content: { width: 200, height: 120, path: '/fixture-img/products/p1015.svg' } },
  { type: 'text', content: '晚餐少吃' },
]
/**
 * The cast only quiets the type checker, since h() does not accept an unknown child; at run time
 * the child is passed on as it is.
 */
const box = (label: string, child: unknown) => h('div', { style: 'padding:8px 12px' }, [h('div', { style: 'font-size:11px;color:#999' }, label), child as never])
createApp({
  // The menu button replaces the menu object with a copy that has another position; the spread
  // keeps menuLists, so the entries stay the same.
  data: () => ({ img: false, menu: { position: { x: 300, y: 780 }, menuLists: [
    { fnName: 'copy', params: 1, icoName: '', btnName: '复制', imgUrl: '/fixture-img/products/p1001.svg' },
    { fnName: 'fwd', params: 1, icoName: '', btnName: '转发', imgUrl: '/fixture-img/products/p1002.svg' },
    { fnName: 'del', params: 1, icoName: '', btnName: '撤回', imgUrl: '/fixture-img/products/p1003.svg' },
  ] } }),
  // Reads img and menu from the instance on each run, which makes Vue render again when a button
  // changes them. The arrow handlers inside rely on this method's own "this".
  render() {
    // The samples cover different input shapes. The left audio card gets a JSON string with url
    // and time, the right one plain sourceUrl and duration fields. The test and suggestion cards
    // get {key=value, ...} text, which is not JSON. The chat text goes through transform first and
    // mixes faces, a picture, a file link with a name and one without, and raw markup.
    return h('div', [
      box('Emoji', h(Emoji, { onInsertFace: (n: string) => console.log('face', n) })),
      box('faces', h(Faces, { onInsertFace: (n: string) => console.log('face', n) })),
      box('chat text', h(SafeRichText, { kind: 'chat', content: transform('你好 @小明 今天face[微笑]face[ok]face[大哭]\n图片：img[/fixture-img/products/p1015.svg]\nfile(https://example.com/r.pdf)[体检报告.pdf] 和 file(https://example.com/x.pdf)[]\n<b>不是粗体</b> & 5 > 3') })),
      box('Map', h(MapCard, { content: { locationElem: { latitude: 31.23, longitude: 121.47, description: '上海市黄浦区人民广场' } } })),
      box('Video', h(VideoCard, { content: { videoElem: { videoPath: '/none.mp4', snapshotPath: '' } } })),
      box('File', h(FileCard, { content: { fileElem: { fileName: '体检报告2026.pdf', fileSize: 1048576, filePath: 'https://example.com/a.pdf' } } })),
      box('Audio left', h(AudioCard, { content: { content: JSON.stringify({ url: '/none.mp3', time: 59 }) }, isLeft: true })),
      box('Audio right', h(AudioCard, { content: { sourceUrl: '/none.mp3', duration: 600 } })),
      box('TestCard', h(TestCard, { item: { content: '{title=睡眠质量自评问卷, path=/pages/index/index}', timestamp: ts } })),
      box('suggest', h(SuggestCard, { item: { content: '{consultType=1, fit=是, severity=轻, consultDuration=30, consultAbstract=近期睡眠不佳的调整建议, riskAssessment=低, mentalState=良好, consultProposal=规律作息, path=/x, chatId=1, fromId=2, paramsOption=abc}', timestamp: ts } })),
      box('StartComponent', h(StartComponent, { content: { content: JSON.stringify(note) } })),
      h('button', { id: 'open-menu', onClick: () => ((this as any).menu = { ...(this as any).menu, position: { x: 330, y: 830 } }) }, 'menu'),
      h('button', { id: 'open-img', onClick: () => ((this as any).img = true) }, 'image'),
      h(ShowImage, { showImage: (this as any).img, showImageUrl: '/fixture-img/products/p1015.svg', onCloseImage: () => ((this as any).img = false) }),
      h(RightMenu, { rightClickInfo: (this as any).menu, classIndex: 0 }),
    ])
  },
}).mount('#app')
