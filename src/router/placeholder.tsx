import type { PageRouteInfo, RouteName } from './routes';
import { useAppRouter } from './router_context';

export interface PlaceholderLink {
  /** Shown on the button; the route's name unless two buttons open the same route. */
  label?: string;
  route: () => PageRouteInfo;
  /** The page replaces the whole stack rather than pushing. */
  replace?: boolean;
}

function show(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object' && value.toString === Object.prototype.toString) return JSON.stringify(value);
  return String(value);
}

/**
 * Stands in for a page that is not built yet: it names its route, shows what
 * it was given and offers the routes the real page opens.
 */
export function Placeholder({
  routeName,
  fields,
  opens = [],
  heading,
}: {
  routeName: RouteName;
  fields?: Record<string, unknown>;
  opens?: PlaceholderLink[];
  heading?: string;
}) {
  const router = useAppRouter();
  return (
    <main className="placeholder-page" aria-label={routeName}>
      {heading ? <h1>{heading}</h1> : null}
      {heading ? <p>{routeName}</p> : <h1>{routeName}</h1>}
      {fields ? (
        <dl>
          {Object.entries(fields).map(([name, value]) => (
            <div key={name}>
              <dt>{name}</dt>
              <dd>{show(value)}</dd>
            </div>
          ))}
        </dl>
      ) : null}
      <nav>
        {opens.map((link) => {
          const label = link.label ?? link.route().routeName;
          return (
            <button
              key={label}
              type="button"
              onClick={() => {
                const route = link.route();
                if (link.replace) void router.replaceAll([route]);
                else void router.push(route);
              }}
            >
              {label}
            </button>
          );
        })}
      </nav>
    </main>
  );
}
