import { decodeHTMLStrict } from 'entities/decode';

const entityName = /^[A-Za-z][A-Za-z0-9]*$/;

function namedEntity(name: string): string | undefined {
  if (!entityName.test(name)) return undefined;
  const reference = `&${name};`;
  const text = decodeHTMLStrict(reference);
  return text === reference ? undefined : text;
}

/**
 * XML's five named entities and HTML's (&eacute; &nbsp; &rsquo;…), which French feeds write though
 * XML does not define them, as a record for the parser's entity lookup. HTML's table holds XML's five.
 */
export const xmlAndHtmlEntities: Record<string, string> = new Proxy<Record<string, string>>(
  {},
  { get: (_record, name) => (typeof name === 'string' ? namedEntity(name) : undefined) },
);
