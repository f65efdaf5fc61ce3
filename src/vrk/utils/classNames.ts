// Joins class names with single blanks: skips empty values, flattens lists and takes the keys of
// records whose values are set.
export type TClassValue = string | number | null | undefined | false | TClassValue[] | Record<string, unknown>;

export function classNames(...values: TClassValue[]): string {
  const names: string[] = [];
  const visit = (value: TClassValue) => {
    if (!value) return;
    if (Array.isArray(value)) {
      value.forEach(visit);
    } else if (typeof value === 'object') {
      for (const [key, on] of Object.entries(value)) if (on) names.push(key);
    } else {
      const text = String(value).trim();
      if (text) names.push(text);
    }
  };
  values.forEach(visit);
  return names.join(' ');
}
