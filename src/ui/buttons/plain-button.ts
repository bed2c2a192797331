// The engagement and test attributes a plain control hands on to its button.
export type DataAttributes = { [attribute: `data-${string}`]: string | boolean | undefined }
