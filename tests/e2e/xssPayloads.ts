// Known script-injection forms, shared by the browser tests of the one sanitising path.

/** Markup payloads: script, handlers, script addresses, svg and math, styles, mutation forms. */
export const PAYLOADS = [
  '<script>alert(1)</script>',
  '<SCRIPT SRC=//evil.example/x.js></SCRIPT>',
  '<img src=x onerror=alert(1)>',
  '<img src="javascript:alert(1)">',
  '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">',
  '<img srcset="x 1x" onerror="alert(1)">',
  '"><img src=x onerror=alert(1)>',
  '<a href="javascript:alert(1)">x</a>',
  '<a href="JaVaScRiPt:alert(1)">x</a>',
  '<a href="  javascript:alert(1)">x</a>',
  '<a href="jav&#x09;ascript:alert(1)">x</a>',
  '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;alert(1)">x</a>',
  '<a href="&#x6A;avascript&colon;alert(1)">x</a>',
  '<a href="vbscript:msgbox(1)">x</a>',
  '<a href="data:text/html,<script>alert(1)</script>">x</a>',
  '<a href="x" target="_blank" onclick="alert(1)">x</a>',
  '<svg onload=alert(1)>',
  '<svg><script>alert(1)</script></svg>',
  '<svg><a xlink:href="javascript:alert(1)"><text x="0" y="20">x</text></a></svg>',
  '<svg><animate onbegin=alert(1) attributeName=x dur=1s>',
  '<svg><use href="data:image/svg+xml,<svg id=x onload=alert(1)>#x"></use></svg>',
  '<svg><foreignObject><img src=x onerror=alert(1)></foreignObject></svg>',
  '<math><mi xlink:href="javascript:alert(1)">x</mi></math>',
  '<iframe src="javascript:alert(1)"></iframe>',
  '<iframe srcdoc="<script>alert(1)</script>"></iframe>',
  '<object data="javascript:alert(1)"></object>',
  '<embed src="javascript:alert(1)">',
  '<form action="javascript:alert(1)"><input type=submit></form>',
  '<button formaction="javascript:alert(1)">x</button>',
  '<input autofocus onfocus=alert(1)>',
  '<details open ontoggle=alert(1)>',
  '<body onload=alert(1)>',
  '<video><source onerror=alert(1)></video>',
  '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">',
  '<base href="javascript:/">',
  '<link rel=stylesheet href="//evil.example/x.css">',
  '<style>body{display:none}</style>',
  '<div style="background:url(javascript:alert(1))">x</div>',
  '<div style="background-image: url(&quot;//evil.example/t.gif&quot;)">x</div>',
  '<div style="width: expression(alert(1))">x</div>',
  '<div style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:9999">x</div>',
  '<div style="color:red;\\62 ackground:url(x)">x</div>',
  '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>',
  '<p title="</p><img src=x onerror=alert(1)>">x</p>',
  '<table><td background="javascript:alert(1)">x</td></table>',
  '<template><img src=x onerror=alert(1)></template>',
  '<div onmouseover="alert(1)">x</div>',
  '<img src=`x`onerror=alert(1)>',
  '<<script>alert(1);//<</script>',
]

/** Chat text as a peer may type it: the chat helpers' own markers carrying script. */
export const CHAT_PAYLOADS = [
  'img[javascript:alert(1)]',
  'img[JaVaScRiPt:alert(1)]',
  'img[javascript://%0aalert(1)]',
  'img[data:text/html,<script>alert(1)</script>]',
  'img[x"onerror="alert(1)]',
  "img[x'onerror='alert(1)]",
  'img[https://x.example/a.png"onload="alert(1)]',
  'img[&#106;avascript:alert(1)]',
  'file(javascript:alert(1))[x]',
  'file(JaVaScRiPt:alert(1))[]',
  'file(javascript://%0aalert(1))[x]',
  'file(data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==)[f]',
  'file(x" onclick="alert(1))[f]',
  'file(https://x.example/b)[<img src=x onerror=alert(1)>]',
  'file(vbscript:msgbox(1))[x]',
  'file(java\tscript:alert(1))[x]',
  'file(&#106;avascript:alert(1))[x]',
  'file(jav&#x09;ascript:alert(1))[x]',
  'file(https://x.example/f)[a](javascript:alert(1))',
  'face[微笑" onerror="alert(1)]',
  'face[<svg/onload=alert(1)>]',
  'face[x] onerror=alert(1)',
  'img[javascript:alert(1)]face[微笑]file(javascript:alert(1))[f]',
  '[span onmouseover=alert(1)]x[/span]',
  '[div style=background:url(javascript:alert(1))]x[/div]',
  '[p onclick=alert(1)]x[/p]',
  '[code onfocus=alert(1) autofocus tabindex=1]x[/code]',
  '[table background=javascript:alert(1)][tr][td]x[/td][/tr][/table]',
  '[span style="position:fixed;top:0;left:0"]x[/span]',
  '[h2 id=x onanimationstart=alert(1) style=animation-name:x]x[/h2]',
  '[div]<script>alert(1)</script>[/div]',
  '[ul][li onmouseenter=alert(1)]x[/li][/ul]',
  '[span title=&quot;&gt;&lt;img src=x onerror=alert(1)&gt;]x[/span]',
  '[div class=x onerror=alert(1)][/div]',
  '[pre style=x:expression(alert(1))]x[/pre]',
  '[span style=color:red;background-image:url(//evil.example/t)]x[/span]',
  '[dl][dt onclick=alert(1)]a[/dt][dd]b[/dd][/dl]',
  '[th onclick=alert(1)]x[/th]',
  '[thead onclick=alert(1)][/thead]',
  '[div formaction=javascript:alert(1)]x[/div]',
  '[span srcset=x]x[/span]',
  '[div data-x=1 onpointerover=alert(1)]x[/div]',
  '[p\nonclick=alert(1)]x[/p]',
  '@<img src=x onerror=alert(1)>',
  '@x" onmouseover="alert(1)',
  '@javascript:alert(1) hi',
  '<scr<script>ipt>alert(1)</script>',
  '&lt;script&gt;alert(1)&lt;/script&gt;',
  '&#60;img src=x onerror=alert(1)&#62;',
  '&#x3C;svg onload=alert(1)&#x3E;',
  '<svg></p><style><a id="</style><img src=1 onerror=alert(1)>">',
  '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
  '<form><math><mtext></form><form><mglyph><svg><mtext><style><path id="</style><img onerror=alert(1) src>">',
  '<svg><style><img src=x onerror=alert(1)></style></svg>',
  '<a href="javascript&colon;alert(1)">x</a>',
  '<img src=x:alert(alt) onerror=eval(src) alt=0>',
  '<svg><set attributeName=onload to=alert(1)>',
  '<img src="x" onerror&#x3D;"alert(1)">',
  '<div/onclick=alert(1)>x</div>',
]

/** Markdown as a model may answer it. */
export const MARKDOWN_PAYLOADS = [
  '[x](javascript:alert(1))',
  '![x](javascript:alert(1))',
  '[x](data:text/html;base64,PHNjcmlwdD4=)',
  '[a](JAVASCRIPT:alert(1))',
  '[a](  javascript:alert(1))',
  '![a](x" onerror="alert(1))',
  '<javascript:alert(1)>',
  '[a][r]\n\n[r]: javascript:alert(1)',
  '```html\n<script>alert(1)</script>\n```',
  '[a](vbscript:msgbox(1))',
  '[a](&#x6A;avascript:alert(1))',
  '**<img src=x onerror=alert(1)>**',
  '# t\n\n<iframe src=javascript:alert(1)>',
]

// runs in the page: pass it to the page as text (hazards.toString())
/** Everything in the markup, parsed as the page parses it, that could act. */
export function hazards(markup: string): string[] {
  // The lists live inside the function because only its own text is sent to the page; a constant
  // outside would be undefined there. Names are in lower case to match the lowered tag, so even
  // foreignObject is listed as foreignobject. img, svg and a are absent since chat and articles
  // may use them: they are judged by their attributes.
  const BANNED = ['script', 'iframe', 'object', 'embed', 'style', 'form', 'input', 'button', 'textarea', 'meta', 'base', 'link', 'math', 'noscript', 'details', 'video', 'audio', 'source', 'body', 'html', 'foreignobject', 'use', 'animate', 'set', 'template']
  // Attributes whose value the browser may load or follow. xlink:href is listed with its prefix
  // because an attribute's name includes it.
  const URLS = ['href', 'src', 'xlink:href', 'action', 'formaction', 'data', 'srcset', 'background', 'poster']
  // Content of a template belongs to a separate, inactive document: scripts do not run and images
  // are not fetched. Parsing the markup here therefore does not set off what is being looked for.
  const t = document.createElement('template')
  // The browser's own parser decodes entities and repairs broken nesting, so the checks below see
  // real elements and final attribute values instead of the raw spelling.
  t.innerHTML = markup
  // Labels in document order, with repeats kept: two script elements give two entries.
  const found: string[] = []
  // The search must start from content, as a template has no ordinary children. It does not enter
  // a nested template either, which is why that tag is itself banned: an image hidden in one is
  // reported through its wrapper.
  for (const el of Array.from(t.content.querySelectorAll('*'))) {
    // HTML elements report their tag in capitals while SVG ones keep their own case, so both are
    // lowered.
    const tag = el.tagName.toLowerCase()
    // A banned element still has its attributes checked. A form with action javascript:alert(1)
    // and an input inside gives three entries: the form, the action and the input.
    if (BANNED.includes(tag)) found.push('<' + tag + '>')
    for (const a of Array.from(el.attributes)) {
      const name = a.name.toLowerCase()
      // The prefix is tested instead of a list of events, so handlers nobody thought to list are
      // caught. The cost is that a harmless attribute starting with "on" is reported too.
      if (name.startsWith('on')) found.push(name)
      // Browsers drop tabs and line breaks inside an address, so they are removed before the test.
      // The entity in jav&#x09;ascript: is already a tab here, and without it the scheme reads
      // javascript:. Leading spaces and mixed case match as well. Relative and https addresses
      // pass, while every data: address is reported, pictures included. The entry holds the value
      // as it was, not the stripped copy.
      if (URLS.includes(name) && /^\s*(javascript|vbscript|data|file):/i.test(a.value.replace(/[\t\n\r]/g, ''))) found.push(name + '=' + a.value)
      // Matches anywhere in the style, so the value is enough even when the property name is
      // escaped: in \62 ackground:url(x) the url( part is found. It is deliberately broad, and
      // background-position is reported because it contains position.
      if (name === 'style' && /url\(|expression|position|@import|behavior/i.test(a.value)) found.push('style=' + a.value)
      // Reported whatever the value: srcset with "x 1x" has no scheme, passes the address test and
      // is still listed here. A formaction with a javascript: address appears twice, once with its
      // value and once by name.
      if (name === 'srcset' || name === 'target' || name === 'formaction' || name === 'autofocus') found.push(name)
    }
  }
  // An empty list means that none of these rules matched. Plain strings can be handed back from
  // the page to the test, which elements could not.
  return found
}
