/** What answering one file of the build from the offline store needs. */
export interface CheckedFileServices {
  /** The stored copy, if there is one. */
  stored(): Promise<Response | undefined>;
  /** The file from the network; rejects when it cannot be had. */
  download(): Promise<Response>;
  /** Rejects when the browser will not store it (no space); the answer is served all the same. */
  store(response: Response): Promise<void>;
  remove(): Promise<void>;
  /** The listed digest of these bytes. */
  digest(bytes: ArrayBuffer): Promise<string>;
  /**
   * Whether an intact stored copy serves without the network: a start page whose code is not
   * stored would open on nothing, so the network is asked first. Always, where not given.
   */
  servesAlone?(stored: Response): Promise<boolean>;
}

/**
 * Answers with the stored copy of a file of the build when its bytes are those the build listed
 * (`listedDigest`; a file listed without one is served as stored). A damaged copy is removed, so
 * it is never served again and the next saving round stores it anew; a damaged or missing copy is
 * taken from the network and stored when it is the build's, and so is one that cannot serve
 * alone (`servesAlone`), which is kept as it is. The network's answer is served even
 * when it is not (the server may hold a newer version): online, the server's file is the best
 * there is. Undefined when neither the store nor the network has it, for the caller to say so.
 */
export async function checkedStoredFile(
  listedDigest: string | undefined,
  services: CheckedFileServices,
): Promise<Response | undefined> {
  const stored = await services.stored().catch(() => undefined);
  const intact =
    stored && (listedDigest === undefined || (await holds(stored, listedDigest, services)));
  if (intact && (await servesAlone(stored, services))) return stored;
  // Unremovable only where the store cannot be read either: nothing more to do about it.
  if (stored && !intact) await services.remove().catch(() => undefined);
  let fresh: Response;
  try {
    fresh = await services.download();
  } catch {
    return undefined;
  }
  if (fresh.ok && (listedDigest === undefined || (await holds(fresh, listedDigest, services)))) {
    // Not stored for lack of space: served now, and the saving bar tells what is missing.
    await services.store(fresh.clone()).catch(() => undefined);
  }
  return fresh;
}

async function servesAlone(stored: Response, services: CheckedFileServices): Promise<boolean> {
  return services.servesAlone ? services.servesAlone(stored.clone()).catch(() => false) : true;
}

async function holds(
  response: Response,
  listedDigest: string,
  services: CheckedFileServices,
): Promise<boolean> {
  try {
    return (await services.digest(await response.clone().arrayBuffer())) === listedDigest;
  } catch {
    // A body that cannot be read is as good as damaged.
    return false;
  }
}
