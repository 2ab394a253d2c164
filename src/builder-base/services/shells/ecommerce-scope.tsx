import { createContext, type ReactNode } from 'react';

/** The e-commerce configuration value of the app's state scope; absent in this app. */
export interface EcommerceConfig {
  readonly enabled: boolean;
}

const EcommerceContext = createContext<EcommerceConfig | undefined>(undefined);

export function AppStateScope(props: {
  ecommerceConfig: EcommerceConfig | undefined;
  children: ReactNode;
}): ReactNode {
  return (
    <EcommerceContext.Provider value={props.ecommerceConfig}>
      {props.children}
    </EcommerceContext.Provider>
  );
}
