export type AgreementBlockKind = 'title' | 'date' | 'contact' | 'p' | 'section' | 'sub' | 'item' | 'right'
export interface AgreementBlock {
  kind: AgreementBlockKind
  text: string
}
