// Templates embedded in a page, filled with server records. Output is escaped unless a template asks for raw
// markup; helpers are registered by name and called in a template by that name with their arguments:
//   <script type="text/html" id="order-rows">
//     <% it.Items.forEach((o) => { %><li data-no="<%= o.SoNumber %>"><%= getOrderState(o.Status) %></li><% }) %>
//   </script>
// `<%= x %>` writes escaped text, `<%~ x %>` writes markup as it stands, `<% code %>` runs JavaScript.
import { Eta } from 'eta/core';

type Helper = (...args: any[]) => unknown;

const helpers = new Map<string, Helper>();
let helpersVersion = 0;
const compiled = new Map<string, { version: number; source: string; fn: (data: object) => string }>();

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

class PageTemplates extends Eta {
  /** Looks a helper up when a template calls it, so a helper registered again takes effect everywhere. */
  callHelper(name: string, args: unknown[]): unknown {
    const helper = helpers.get(name);
    if (!helper) throw new Error(`template helper "${name}" is not registered`);
    return helper(...args);
  }
}

const engine = new PageTemplates({ autoEscape: true, useWith: false, varName: 'it' });

/** Makes `helper` callable in every template as `name(...)`. */
export function registerHelper(name: string, helper: Helper): void {
  // The name becomes a variable in generated template code, so it must be a plain identifier.
  if (!IDENTIFIER.test(name) || name === 'it' || name === 'options')
    throw new Error(`bad template helper name "${name}"`);
  helpers.set(name, helper);
  helpersVersion++;
}

function header(): string {
  return [...helpers.keys()]
    .map((name) => `var ${name} = (...a) => this.callHelper(${JSON.stringify(name)}, a);`)
    .join('\n');
}

/** Compiles a template text into a function from a record to markup. */
export function compileText(source: string): (data: object) => string {
  const withHelpers = engine.withConfig({ functionHeader: header() }) as PageTemplates;
  const fn = engine.compile.call(withHelpers, source);
  return (data: object) => fn.call(engine, data, {}) as string;
}

function sourceOf(id: string): string {
  const element = document.getElementById(id);
  if (!element) throw new Error(`no template with id "${id}" in this page`);
  // A <template> element would have its text reparsed as markup; script and other elements keep it as written.
  return element instanceof HTMLTemplateElement ? element.innerHTML : (element.textContent ?? '');
}

/** The compiled template held by the page element with this id (compiled once, again after new helpers). */
export function compileTemplate(id: string): (data: object) => string {
  const source = sourceOf(id);
  const hit = compiled.get(id);
  if (hit && hit.version === helpersVersion && hit.source === source) return hit.fn;
  const fn = compileText(source);
  compiled.set(id, { version: helpersVersion, source, fn });
  return fn;
}

/** Renders the page template with this id for the record, as markup. */
export function renderTemplate(id: string, data: object): string {
  return compileTemplate(id)(data);
}
