// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { compileTemplate, compileText, registerHelper, renderTemplate } from './template.ts';

/**
 * Puts the source where compileTemplate looks it up by id; the text/html type keeps the browser
 * from running it as a script.
 */
function embed(id: string, source: string): void {
  const script = document.createElement('script');
  script.type = 'text/html';
  script.id = id;
  script.textContent = source;
  document.body.append(script);
}

// Only the page is emptied here: registered helpers and compiled templates live in module-level
// maps and carry over from one test to the next.
afterEach(() => {
  document.body.replaceChildren();
});

describe('page templates', () => {
  it('renders nested loops, conditions, nested fields, attributes and helpers, escaping server text', () => {
    registerHelper('shout', (text: string, times: number) => `${text.toUpperCase()}${'!'.repeat(times)}`);
    embed(
      'sheets',
      `<% it.Sheets.forEach((s) => { %><section data-no="<%= s.No %>"><h3><%= shout(s.Name, 2) %></h3>` +
        `<% if (s.Info.Status === 2 && s.Details.length > 0) { %><% s.Details.forEach((d) => { %>` +
        `<p><%= d.Name %>:<%= -d.Qty %></p><% }) %><% } else { %><em>empty</em><% } %></section><% }) %>`,
    );
    const html = renderTemplate('sheets', {
      Sheets: [
        {
          No: 'S1"><b>',
          Name: 'a',
          Info: { Status: 2 },
          Details: [
            { Name: '<script>alert(1)</script>', Qty: 3 },
            { Name: '钢管', Qty: -1 },
          ],
        },
        { No: 'S2', Name: 'b', Info: { Status: 1 }, Details: [] },
      ],
    });
    // S1 has status 2 and two details, so it takes the loop, where negating -1 prints 1; S2 has
    // status 1 and falls to the else branch. The escaped quote keeps S1's number inside its
    // attribute.
    expect(html).toBe(
      '<section data-no="S1&quot;&gt;&lt;b&gt;"><h3>A!!</h3>' +
        '<p>&lt;script&gt;alert(1)&lt;/script&gt;:-3</p><p>钢管:1</p></section>' +
        '<section data-no="S2"><h3>B!!</h3><em>empty</em></section>',
    );
    // Parsing the markup again shows that the escaped name comes back as text, not as an element.
    const container = document.createElement('div');
    container.innerHTML = html;
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelector('p')?.textContent).toBe('<script>alert(1)</script>:-3');
  });

  it('writes markup unescaped only where the template asks for it', () => {
    expect(compileText('<%= it.a %>|<%~ it.a %>')({ a: '<i>x</i>' })).toBe('&lt;i&gt;x&lt;/i&gt;|<i>x</i>');
  });

  it('looks helpers up when called, so a helper registered again takes effect', () => {
    registerHelper('label', () => 'old');
    embed('t', '<%= label() %>');
    expect(renderTemplate('t', {})).toBe('old');
    // Registering raises the helpers version, so the next render recompiles, and the call itself
    // reads the current function from the map.
    registerHelper('label', () => 'new');
    expect(renderTemplate('t', {})).toBe('new');
  });

  it('compiles a template once and again when the page changes it', () => {
    embed('once', '<%= it.n %>');
    expect(compileTemplate('once')).toBe(compileTemplate('once'));
    // The id and helpers version stay the same here, so only the comparison of source text can
    // reveal the stale entry.
    document.getElementById('once')!.textContent = '[<%= it.n %>]';
    expect(renderTemplate('once', { n: 1 })).toBe('[1]');
  });

  it('refuses helper names that are not plain identifiers, and missing templates', () => {
    expect(() => registerHelper('a; alert(1)', () => 0)).toThrow(/bad template helper name/);
    // This name passes the identifier pattern but is refused separately, because templates read
    // their record through it.
    expect(() => registerHelper('it', () => 0)).toThrow(/bad template helper name/);
    expect(() => renderTemplate('nowhere', {})).toThrow(/no template with id "nowhere"/);
    // Compiling succeeds; the undeclared name throws only when the compiled function runs.
    expect(() => compileText('<%= missingHelper() %>')({})).toThrow(/missingHelper/);
  });
});
