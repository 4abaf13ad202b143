declare const buildFormatNumber: (locale: string) => (value: number) => string;
export default buildFormatNumber;
