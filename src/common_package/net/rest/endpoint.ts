// Endpoint tables of the REST services. Plain data, shared with the stand-in server
// (which runs on Node with type stripping): keep this file free of runtime imports.

/**
 * How a call's request body is built:
 * - `empty`: `{}`;
 * - `fields`: an object of the named parameters, keys in `keys` order;
 * - `map`: an object passed whole by the caller;
 * - `list`: an array passed whole by the caller;
 * - `value`: one JSON value passed by the caller (a number is the whole body text);
 * - `form`: the named parameters form-encoded (`application/x-www-form-urlencoded`).
 */
type BodyKind = 'empty' | 'fields' | 'map' | 'list' | 'value' | 'form';

/**
 * How the envelope's `data` is taken:
 * - `model`: a JSON object decoded by the model;
 * - `list`: a JSON array of objects, each decoded by the model;
 * - `text`: a string, read as plain text (a non-envelope body arrives as it came);
 * - `int`, `bool`: that JSON value;
 * - `any`: whatever arrived, null included.
 */
type ResultKind = 'model' | 'list' | 'text' | 'int' | 'bool' | 'any';

export interface Endpoint<Name extends string = string> {
  /** The operation's name in the service. */
  readonly name: Name;
  /** Path under the API host; every call is a POST. */
  readonly path: string;
  readonly body: BodyKind;
  /** Body keys in the order they are written (`fields` and `form` only). */
  readonly keys?: readonly string[];
  readonly result: ResultKind;
  /** Name of the model class a `model` or `list` result is decoded with. */
  readonly model?: string;
  /** Top-level entries whose value is null or undefined are left out of the body. */
  readonly dropNulls: boolean;
  /** A null `data` completes with null instead of failing (`model`/`list` results). */
  readonly nullable?: boolean;
  /** A `text` result must come in an envelope: a plain-text body fails the call instead of being the result. */
  readonly strictEnvelope?: boolean;
  /**
   * A read: a call while the same body (for the same login) is already on its
   * way shares that request's answer instead of sending another.
   */
  readonly shareInFlight?: boolean;
  /**
   * Request headers of the call's own (besides the client's "user-agent" and "Authorization"),
   * by name: the caller gives their values, and one it leaves out or gives as null is not sent.
   */
  readonly headers?: readonly string[];
}

/** One service's endpoints, keyed by operation name. */
export type EndpointTable<Names extends string = string> = { readonly [K in Names]: Endpoint<K> };
