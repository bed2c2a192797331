// Employment types are stored in camel case and named in Pascal case by the generated enum.
function camelToPascalCase(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1)
}

function pascalToCamelCase(text: string): string {
  return text.charAt(0).toLowerCase() + text.slice(1)
}

export const StringCaseExtension = { camelToPascalCase, pascalToCamelCase }
