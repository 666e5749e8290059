/*
 * Builds a long HTML sample and shows it in a scrolling page through the rich-text widget. The
 * sample is a function of the server origin, because its pictures are addressed relative to that
 * origin. The page uses the sample for the deployment's origin unless a caller passes other
 * markup.
 */
import { Deployment } from '@/cy_init/init/deployment';
import { UiHtml } from '@/cy_ui/widgets/ui_html';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';

/** A renderer test: every feature the rich-text view meets in the field, and a few it does not support. */
export function sampleDocument(origin: string): string {
  // The origin is pasted as it stands before paths that begin with a slash, so it must not end in
  // one: origin X gives X/video/landscape.png. Some markup is irregular on purpose of coverage:
  // `flutter` is no standard element, one list item sits inside an `h2` directly under the `ol`,
  // and the last four headings have nothing after them. Tidying these would remove cases from the
  // test. The text is a template literal, so a backtick or a dollar sign with a brace added to the
  // sample needs escaping.
  return `
<h1>Header 1</h1>
<h2>Header 2</h2>
<h3>Header 3</h3>
<h4>Header 4</h4>
<h5>Header 5</h5>
<h6>Header 6</h6>
<h3>Ruby Support</h3>
<p><ruby>漢<rt>かん</rt>字<rt>じ</rt></ruby> is Japanese Kanji.</p>
<h3>Support for <code>sub</code>/<code>sup</code></h3>
<p>Solve for <var>x<sub>n</sub></var>: log<sub>2</sub>(<var>x</var><sup>2</sup>+<var>n</var>) = 9<sup>3</sup></p>
<p>One of the most <span>common</span> equations in all of physics is <br><var>E</var>=<var>m</var><var>c</var><sup>2</sup>.</p>
<h3>Inline Styles:</h3>
<p>The should be <span style="color: blue;">BLUE style="color: blue;"</span></p>
<p>The should be <span style="color: red;">RED style="color: red;"</span></p>
<p>The should be <span style="color: rgba(0, 0, 0, 0.10);">BLACK with 10% alpha style="color: rgba(0, 0, 0, 0.10);"</span></p>
<p>The should be <span style="color: rgb(0, 97, 0);">GREEN style="color: rgb(0, 97, 0);"</span></p>
<p>The should be <span style="background-color: red; color: rgb(0, 97, 0);">GREEN on RED</span></p>
<p style="text-align: center;"><span style="color: rgba(0, 0, 0, 0.95);">CENTERED text</span></p>
<p style="text-align: right;"><span style="color: rgba(0, 0, 0, 0.95);">RIGHT aligned text</span></p>
<p style="text-align: justify;"><span style="color: rgba(0, 0, 0, 0.95);">JUSTIFIED text that runs over more than one line, so the spacing between its words is stretched to both edges of the box.</span></p>
<p>A quotation: <q>Always look at the bright side.</q></p>
<h3>Custom Element Support <flutter></flutter></h3>
<flutter horizontal></flutter>
<h3>SVG support:</h3>
<svg id="circles" height="100" width="100" xmlns="http://www.w3.org/2000/svg">
  <circle r="32" cx="35" cy="65" fill="#F00" opacity="0.5" />
  <circle r="32" cx="65" cy="65" fill="#0F0" opacity="0.5" />
  <circle r="32" cx="50" cy="35" fill="#00F" opacity="0.5" />
</svg>
<h3>List support:</h3>
<ol>
  <li>This</li>
  <li><p>is</p></li>
  <li>an</li>
  <li>ordered
    <ul>
      <li>With<br /><br />...</li>
      <li>a</li>
      <li>nested
        <ul>
          <li>unordered
            <ol>
              <li>list</li>
            </ol>
          </li>
        </ul>
      </li>
    </ul>
  </li>
  <li>list! Lorem ipsum dolor sit amet.</li>
  <li><h2>Header 2</h2></li>
  <h2><li>Header 2</li></h2>
</ol>
<h3>Link support:</h3>
<p>Linking to <a href="https://example.com/">websites</a> has never been easier.</p>
<h3>Image support:</h3>
<p><img alt="Landscape" src="${origin}/video/landscape.png" /></p>
<p><img alt="Portrait" src="${origin}/video/portrait.png" width="120" /></p>
<p><img alt="Broken image" src="${origin}/oss/static/no_such_picture.png" /></p>
<h3>Table support (empty):</h3>
<h3>Video support (empty):</h3>
<h3>Audio support (empty):</h3>
<h3>IFrame support (empty):</h3>
`;
}

/** The rich-text view over the renderer test document. */
export function DemoHtmlPage({ html = sampleDocument(Deployment.origin) }: { html?: string }) {
  // The default applies only when `html` is undefined; an empty string is passed on and replaces
  // the sample. The wrapper needs `minHeight: 0` because a flex item otherwise refuses to shrink
  // below its content, and the long document would then stretch the box instead of scrolling
  // inside it.
  return (
    <UiPageFrame page="demo_html" title="富文本Demo">
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 10 }}>
        <UiHtml data={html} fontSize={40} textColor="#FFFFFF" padding={0} />
      </div>
    </UiPageFrame>
  );
}
