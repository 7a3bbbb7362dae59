/**
 * Sets exactly the given build variables among `names`, as a fresh build would see them, and
 * returns the function that puts the environment back.
 */
export function setBuildVariables<N extends string>(names: readonly N[], env: Partial<Record<N, string>>): () => void {
  const saved = names.map((name) => [name, process.env[name]] as const);
  for (const name of names) {
    if (env[name] === undefined) delete process.env[name];
    else process.env[name] = env[name];
  }
  return () => {
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  };
}
