/**
 * Turns one schema violation into a German sentence: the field name is worked out first, then the
 * violated keyword picks the wording. A missing issue, or one without a field name, gets a general
 * sentence instead.
 */
export interface ValidationIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

/**
 * For `required` the instance path names the object that lacks the key, so the name comes from the
 * params. Otherwise the pointer is dotted: `/items/0/name` becomes `items.0.name`.
 */
function fieldOf(issue: ValidationIssue): string {
  const missing = issue.params['missingProperty'];
  if (issue.keyword === 'required' && typeof missing === 'string') return missing;
  return issue.instancePath.replace(/^\//, '').replaceAll('/', '.');
}

/** Turns the first schema violation into a German sentence for the "detail" of a 422. */
export function validationText(issue: ValidationIssue | undefined, part: string): string {
  if (!issue) return 'Ungültige Eingabe';
  const field = fieldOf(issue);
  // An empty name means the value as a whole was refused, for instance an array sent as the body.
  if (field === '') {
    return part === 'body' ? 'Der Inhalt muss ein JSON-Objekt sein' : 'Ungültige Anfrage';
  }
  const name = `„${field}“`;
  const limit = issue.params['limit'];
  switch (issue.keyword) {
    case 'required':
      return `Pflichtfeld fehlt: ${name}`;
    case 'type':
      return `${name} hat einen ungültigen Typ`;
    case 'minLength':
      return limit === 1
        ? `${name} darf nicht leer sein`
        : `${name} muss mindestens ${String(limit)} Zeichen lang sein`;
    case 'maxLength':
      return `${name} darf höchstens ${String(limit)} Zeichen lang sein`;
    case 'pattern':
      return field === 'email' || field === 'bar_email'
        ? 'Bitte eine gültige E-Mail-Adresse angeben'
        : `${name} hat ein ungültiges Format`;
    case 'enum':
      return `${name} hat einen ungültigen Wert`;
    default:
      return `Ungültige Eingabe im Feld ${name}`;
  }
}
