/**
 * The names of every field of `T`, once each, checked by the compiler: a list that leaves a field
 * out does not compile and the error names the missing field.
 *
 *   const names = fieldList<Fields>()(['id', 'name']);
 */
export function fieldList<T>() {
  return <const Names extends readonly (keyof T)[]>(
    names: Names & ([Exclude<keyof T, Names[number]>] extends [never] ? unknown : { readonly missing: Exclude<keyof T, Names[number]> }),
  ): Names => names;
}
