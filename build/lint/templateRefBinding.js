// A template ref named like a binding of the component's script: the shipped build's inline
// template binds the ref to that binding, so unless the binding is a ref itself the element is
// never bound, and an object there breaks the page as it mounts. Development templates read the
// name as a plain string, which is why only the built app showed it.
const REF_MAKERS = new Set(['ref', 'shallowRef', 'useTemplateRef'])

/** The top-level names of the script blocks, with whether each holds a ref. */
function topLevelBindings(program) {
  const names = new Map()
  const add = (id, holdsRef) => id?.type === 'Identifier' && names.set(id.name, { node: id, holdsRef })
  const addPattern = (p) => {
    if (!p) return
    if (p.type === 'Identifier') add(p, false)
    else if (p.type === 'ObjectPattern') for (const prop of p.properties) addPattern(prop.type === 'RestElement' ? prop.argument : prop.value)
    else if (p.type === 'ArrayPattern') for (const e of p.elements) addPattern(e?.type === 'RestElement' ? e.argument : e)
    else if (p.type === 'AssignmentPattern') addPattern(p.left)
  }
  for (const statement of program.body) {
    const s = statement.type === 'ExportNamedDeclaration' && statement.declaration ? statement.declaration : statement
    if (s.type === 'VariableDeclaration') {
      for (const d of s.declarations) {
        const init = d.init?.type === 'TSAsExpression' ? d.init.expression : d.init
        const maker = init?.type === 'CallExpression' && init.callee.type === 'Identifier' ? init.callee.name : undefined
        if (d.id.type === 'Identifier') add(d.id, !!maker && REF_MAKERS.has(maker))
        else addPattern(d.id)
      }
    } else if (s.type === 'FunctionDeclaration' || s.type === 'ClassDeclaration') add(s.id, false)
    else if (s.type === 'ImportDeclaration') for (const spec of s.specifiers) add(spec.local, false)
  }
  return names
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'a template ref must not share its name with a script binding that is not a ref' },
    messages: {
      shadowed: 'The template ref "{{name}}" has the name of a script binding that is no ref: the built app binds the ref to it. Rename the ref (and its useTemplateRef).',
    },
    schema: [],
  },
  create(context) {
    const services = context.sourceCode.parserServices
    if (!services?.defineTemplateBodyVisitor) return {}
    let bindings = new Map()
    return services.defineTemplateBodyVisitor(
      {
        'VAttribute[directive=false][key.name="ref"]'(attr) {
          const name = attr.value?.value
          const binding = name && bindings.get(name)
          if (binding && !binding.holdsRef) context.report({ node: attr, messageId: 'shadowed', data: { name } })
        },
      },
      {
        Program(program) {
          bindings = topLevelBindings(program)
        },
      },
    )
  },
}
