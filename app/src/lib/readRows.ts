/**
 * A read of a printout: the rows, or undefined after writing `label` ("error" for documents,
 * "wrong" for report figures) to the console when the database call fails, so the printout
 * stops where it first needs them.
 */
export async function readRows<T>(label: 'error' | 'wrong', read: () => Promise<T[]>): Promise<T[] | undefined> {
  try {
    return await read();
  } catch (error) {
    console.log(label, error);
    return undefined;
  }
}
