// Fixed hashes of classes without fields. A field-less class not listed hashes to the hash of
// its name, which is just as constant.
export const fixedHashes: ReadonlyMap<string, number> = new Map([
  ['GCompaniesLineOfBusinessVars', 901388221],
  ['GCreateSampleProjectVars', 821886814],
  ['GGpsLocationFragmentVars', 20135784],
  ['GMyActiveWorkspacesVars', 609289440],
  ['GProjectCodesVars', 875239400],
  ['GProjectFragmentVars', 256441859],
  ['GProjectIdNameFragmentVars', 153437791],
  ['GProjectInformationFragmentVars', 674230448],
  ['GProjectTitleWithAvatarDataFragmentVars', 1059716859],
  ['GProjectWithLinkedDataVars', 805875214],
  ['GProjectWithLocationFragmentVars', 597385538],
  ['GTaskChecklistFragmentVars', 405332767],
  ['GTaskCoreVars', 626798294],
  ['GTaskDetailsVars', 784321413],
  ['GTaskHistoryFragmentVars', 364469797],
  ['GWorkspaceAccessFragmentVars', 317762081],
  ['GWorkspaceSettingCountryVars', 899294125],
  ['GWorkspaceSettingsVars', 964481269],
])
