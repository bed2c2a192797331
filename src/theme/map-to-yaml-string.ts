// Writes a map as block YAML: two blanks per level, texts in double quotes, one line feed per line.
// Only the theme's own form goes through here: keys are identifiers, texts need no escaping.
export function mapToYamlString(map: Readonly<Record<string, unknown>>): string {
  return writeMap('', 0, map)
}

function writeMap(text: string, depth: number, map: Readonly<Record<string, unknown>>): string {
  let result = text
  for (const [key, value] of Object.entries(map)) {
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      result += `${indent(depth)}${key}:\n`
      result = writeMap(result, depth + 1, value as Readonly<Record<string, unknown>>)
    } else if (typeof value === 'string') {
      result += `${indent(depth)}${key}: "${value}"\n`
    } else {
      result += `${indent(depth)}${key}: ${String(value)}\n`
    }
  }
  return result
}

function indent(depth: number): string {
  return '  '.repeat(depth)
}
