/** A member of a named enumeration: compared by identity, written in logs as "Type.member". */
export class EnumMember<N extends string = string> {
  constructor(
    readonly typeName: string,
    readonly name: N,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `${this.typeName}.${this.name}`;
  }
}

/** The members of an enumeration by name, in declaration order: `enumOf('ZPhotoSource', ['camera'])`. */
export function enumOf<const N extends readonly string[]>(
  typeName: string,
  names: N,
): { readonly [K in N[number]]: EnumMember<K> } {
  const members: Record<string, EnumMember> = {};
  for (const name of names) members[name] = new EnumMember(typeName, name);
  return Object.freeze(members) as { readonly [K in N[number]]: EnumMember<K> };
}
